/**
 * What the overview says about a week: the line under the total (approval state, the server's
 * message, missing hours, overtime) and whether the week may be posted. Totals come in summed
 * exactly (`sumHours`), so a week that reaches its minimum is never reported short by a rounding
 * error of binary arithmetic.
 */
import { Big } from 'big.js';

import { ApprovalState } from './enums';
import { subtractHours } from './hoursSum';
import { approvalMessage } from './taskRules';
import { getTimeUnitFromHours, getTimesheetTimeUnitText } from './timeUnits';
import type { TimesheetRecord, WeekDataItemRecord } from './taskRecords';

export type MessageIcon = 'info-circle' | 'exclamation-triangle';

export interface MessageRibbonData {
  readonly text: string;
  readonly icon: MessageIcon;
}

type WeekState = Pick<WeekDataItemRecord, 'IsPosted' | 'ApprovalState' | 'ErrorMessage'>;
type WeekLimits = Pick<TimesheetRecord, 'MinHours' | 'StdHours' | 'ExtraHours' | 'TimeUnitsId'>;

/** Standard hours plus the allowed overtime, a percentage of them. */
export function maxOvertime(timesheet: WeekLimits | null | undefined): number {
  if (!timesheet) return 0;
  const std = new Big(Number.isFinite(timesheet.StdHours) ? timesheet.StdHours : 0);
  const extra = Number.isFinite(timesheet.ExtraHours) ? timesheet.ExtraHours : 0;
  return std.plus(std.times(extra).div(100)).toNumber();
}

/** The first rule that applies wins; nothing without a configuration for the week. */
export function messageRibbonData(
  week: WeekState,
  timesheet: WeekLimits | null | undefined,
  total: number,
): MessageRibbonData | null {
  if (!timesheet) return null;
  if (week.IsPosted || week.ApprovalState !== ApprovalState.NO_APPROVAL_REQUIRED) {
    return { text: approvalMessage(week.ApprovalState), icon: 'info-circle' };
  }
  if (week.ErrorMessage) return { text: week.ErrorMessage, icon: 'exclamation-triangle' };
  const unit = timesheet.TimeUnitsId;
  if (total < timesheet.MinHours) {
    const missing = getTimeUnitFromHours(subtractHours(timesheet.MinHours, total), unit);
    const word = getTimesheetTimeUnitText(timesheet, missing).noun;
    return {
      text: `You are missing ${missing} ${word} for this week`,
      icon: 'exclamation-triangle',
    };
  }
  const max = maxOvertime(timesheet);
  if (total > max) {
    const limit = getTimeUnitFromHours(max, unit);
    const word = getTimesheetTimeUnitText(timesheet, limit).noun;
    const shown = getTimeUnitFromHours(total, unit);
    return {
      text: `Warning: total for week (${shown}) exceeds ${limit} ${word}`,
      icon: 'exclamation-triangle',
    };
  }
  return null;
}

/** Whether the week has reached its minimum and is open for posting (again, when rejected). */
export function showPostButton(
  week: Pick<WeekDataItemRecord, 'IsPosted' | 'ApprovalState'>,
  timesheet: Pick<TimesheetRecord, 'MinHours'> | null | undefined,
  total: number,
): boolean {
  return (
    !!timesheet &&
    total >= timesheet.MinHours &&
    !week.IsPosted &&
    (week.ApprovalState === ApprovalState.NO_APPROVAL_REQUIRED ||
      week.ApprovalState === ApprovalState.REJECTED)
  );
}
