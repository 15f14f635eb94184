/**
 * Draws the timesheet overview once, off the page, before it is first opened: its week at a
 * glance, total band, message line, client rows and post bar are drawn nowhere else before, and
 * the first opening would otherwise run their code and insert their styles for the first time in
 * the task of the press (see drawOffPage.web.tsx). The data it shows is none of the user's.
 */
import { NO_CLIENTS, TimesheetScreen } from './TimesheetView';
import { WeekGlanceView } from './WeekGlance';
import { WeekRibbon } from './WeekRibbon';
import { utcFromMillis } from '../../model/dates';
import { TimeUnit } from '../../model/enums';
import { glanceDays, weekProgress } from '../../model/weekGlance';
import type { IdleScheduler } from '../../platform/idle';
import { drawOffPageWhenIdle } from '../../ui/drawOffPage.web';
import { ThemedButton } from '../../ui/ThemedButton';

const ignore = () => undefined;
const WEEK = utcFromMillis(0);
const UNIT = TimeUnit.HOURS_TO_NEAREST_QUARTER;
const LIMITS = { MinHours: 40, StdHours: 40, ExtraHours: 0, TimeUnitsId: UNIT };
const ROWS = [1, 2].map((id) => ({ companyId: id, title: 'Client', value: '1' }));

/** Draws the copy at idle if `wanted` still holds then (the overview has not been opened). */
export function warmUpOverview(wanted: () => boolean, schedule?: IdleScheduler): () => void {
  return drawOffPageWhenIdle(
    () => (
      <TimesheetScreen
        ribbon={
          <WeekRibbon
            date={WEEK}
            disablePrev={false}
            disableNext
            onPrevPress={ignore}
            onNextPress={ignore}
          />
        }
        glance={
          <WeekGlanceView
            days={glanceDays(WEEK, [], UNIT, WEEK)}
            progress={weekProgress(LIMITS, 1)}
            onDayPress={ignore}
          />
        }
        copyLastWeek={<ThemedButton type="alt" text="Copy" onPress={ignore} />}
        total={{
          isMultiCompany: false,
          timeUnitLabel: '(Hours)',
          timeUnitHours: '1',
          messageRibbonData: { text: 'Week', icon: 'exclamation-triangle' },
          onRibbonPress: ignore,
        }}
        rows={ROWS}
        clients={NO_CLIENTS}
        onRowPress={ignore}
        isLoading={false}
        showPostButton
        postBlockedReason={undefined}
        onPostPress={ignore}
      />
    ),
    wanted,
    schedule,
  );
}
