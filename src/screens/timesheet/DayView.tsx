/** One company's day: its tasks with their hours, filtered to one client or to all, and the total. */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ClientFilterHeading } from './ClientFilterHeading';
import { OfflineLine } from './OfflineLine';
import { clearDayVerdict } from '../../state/tasks/clearDayOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getParam, navigate, type Screen } from '../../state/nav/nav';
import type { ScreenProps } from '../../state/nav/routeTypes';
import type { Dayjs } from '../../model/dates';
import type { AvailableActivitiesRecord } from '../../model/activityRecords';
import { hoursValueText } from '../../model/bookedHours';
import {
  getClientDayTasks,
  getClientOptions,
  getDayTasks,
  getTasksHours,
  type ClientOption,
} from '../../model/taskFilters';
import { getLevelsMap, getMainText, getSecondaryText } from '../../model/taskLevelTexts';
import type { TaskItemRecord } from '../../model/taskRecords';
import { taskEditRule } from '../../model/taskRules';
import { getTimeUnitFromHours, getTimeUnitText } from '../../model/timeUnits';
import {
  entryOf,
  availableActivitiesSelector,
  joiningDateSelector,
  weekDataSelector,
} from '../../state/accessors';
import {
  companyWeekTasks,
  sharedClientIdSelector,
  weekKeyOfDay,
  weekTimeUnit,
} from '../../state/timesheet/companyWeekSelectors';
import { setCurrentTask, setViewedClientId } from '../../state/nav/views';
import { hidesTask, pendingUndoSelector } from '../../state/undo/pendingUndo';
import { offerUndo } from '../../state/undo/undoable';
import { showAlert } from '../../platform/alerts';
import { BottomNavBar } from '../../ui/BottomNavBar';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { LogoFooter } from '../../ui/LogoFooter';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { SwipeableRow } from '../../ui/SwipeableRow';
import { SwipeGroup } from '../../ui/swipeGroup';
import { SwipeList } from '../../ui/SwipeList';
import { theme } from '../../ui/theme';
import { useGrowingList, type ItemsAt } from '../../ui/useGrowingList';

export const DAY_VIEW_FORMAT = 'dddd MMM Do YYYY';

/** What a phone shows besides the rows: the header, the day's heading and total, the bottom bar. */
const ABOVE_AND_BELOW_ROWS = 250;
/** The least height of a row, at the smallest text size. */
const ROW_HEIGHT = 56;
/** Rows added by each later step, below the first screenful. */
const STEP_ROWS = 10;

/** No fewer rows than a window of that height can show: the first screenful, whole. */
const rowsInView = (windowHeight: number): number =>
  Math.max(1, Math.ceil((windowHeight - ABOVE_AND_BELOW_ROWS) / ROW_HEIGHT));

export interface DayTaskRow {
  readonly key: string;
  readonly task: TaskItemRecord;
  readonly mainText: string;
  readonly secondaryText: string;
  readonly hasNote: boolean;
  readonly value: string;
  /** Whether the edit rules allow changing the task: "Clear" is drawn in the warning colour. */
  readonly editable: boolean;
}

export interface DayScreenProps {
  day: Dayjs;
  clientOptions: readonly ClientOption[];
  clientId: number;
  onChangeClient: (clientId: number) => void;
  /** Drawn under the heading: the offline line. */
  offlineLine?: ReactNode;
  timeUnitLabel: string;
  total: string;
  rows: ItemsAt<DayTaskRow>;
  /** Stable from render to render, so that the rows already drawn are not drawn again. */
  onRowPress: (task: TaskItemRecord) => void;
  onClear: (task: TaskItemRecord) => void;
}

// Parts that read the store themselves: made once, so that React passes over them when the day
// draws again.
const LOGO_FOOTER = <LogoFooter />;
const BOTTOM_NAV_BAR = <BottomNavBar />;
const OFFLINE_LINE = <OfflineLine />;

export function DayScreen(props: DayScreenProps) {
  const [group] = useState(() => new SwipeGroup());
  const weekday = props.day.utc().format('dddd');
  return (
    <ScreenScaffold
      backdrop={LOGO_FOOTER}
      onScrollBeginDrag={group.closeAll}
      bottomBar={BOTTOM_NAV_BAR}
    >
      <ClientFilterHeading
        heading={props.day.utc().format(DAY_VIEW_FORMAT)}
        options={props.clientOptions}
        clientId={props.clientId}
        onChange={props.onChangeClient}
      />
      {props.offlineLine}
      <ListRow
        title={`${weekday} Total`}
        secondary={props.timeUnitLabel}
        secondaryBelow
        value={props.total}
        accessibilityLabel={`${weekday} Total ${props.timeUnitLabel}, ${props.total}`}
      />
      <SwipeList group={group}>
        <DayRows
          rows={props.rows}
          group={group}
          onRowPress={props.onRowPress}
          onClear={props.onClear}
        />
      </SwipeList>
    </ScreenScaffold>
  );
}

interface DayRowsProps {
  rows: ItemsAt<DayTaskRow>;
  group: SwipeGroup;
  onRowPress: (task: TaskItemRecord) => void;
  onClear: (task: TaskItemRecord) => void;
}

/**
 * The day's rows: the first screenful with the day, the rest in steps after it. Each step draws
 * only its new rows: the list's state is here, below the rest of the screen, and the rows are
 * memoised.
 */
function DayRows({ rows, group, onRowPress, onClear }: DayRowsProps) {
  const { height } = useWindowDimensions();
  const { shown } = useGrowingList(rows, {
    first: rowsInView(height),
    step: STEP_ROWS,
    // A day is drawn whole: it is never long enough to wait for a scroll. The rows below the
    // first screenful wait for the day to come to rest, so that they do not hold back its slide.
    ahead: Number.POSITIVE_INFINITY,
    wait: group.afterSettling,
    // A task cleared or a newer answer keeps the day as long as it was drawn, so that a day
    // scrolled down does not shrink under the user and jump back up; the rows that stay keep
    // their row, so that costs little.
    keepDrawn: true,
  });
  return shown.map((row) => (
    <DayRow key={row.key} row={row} group={group} onPress={onRowPress} onClear={onClear} />
  ));
}

interface DayRowProps {
  row: DayTaskRow;
  group: SwipeGroup;
  onPress: (task: TaskItemRecord) => void;
  onClear: (task: TaskItemRecord) => void;
}

const DayRow = memo(function DayRow({ row, group, onPress, onClear }: DayRowProps) {
  return (
    <SwipeableRow
      group={group}
      actionWidth={75}
      actions={[{ label: 'Clear', destructive: row.editable, onPress: () => onClear(row.task) }]}
    >
      <ListRow
        title={row.mainText}
        secondary={row.secondaryText}
        value={row.value}
        accessory={
          row.hasNote ? (
            <Icon name="file-text-o" size={16} color={theme.DEFAULT_FONT_COLOR} />
          ) : null
        }
        accessibilityLabel={[
          row.secondaryText,
          row.mainText,
          row.value,
          row.hasNote ? 'has a note' : '',
        ]
          .filter((part) => part !== '')
          .join(', ')}
        onPress={() => onPress(row.task)}
      />
    </SwipeableRow>
  );
});

/**
 * The rows of a day's tasks, each worked out when it is first drawn: a long day draws its first
 * screenful before the texts of the rest are made. `known` holds the rows already made for the
 * same activities, time unit and edit rule: a task that is still there keeps its row.
 */
export function dayTaskRows(
  tasks: readonly TaskItemRecord[],
  activities: AvailableActivitiesRecord | undefined,
  timeUnit: number,
  editable: (task: TaskItemRecord) => boolean,
  known: Map<TaskItemRecord, DayTaskRow> = new Map(),
): ItemsAt<DayTaskRow> {
  // A task's key stays when a task above it goes: the same task twice on a day is told apart by
  // how many came before it, not by its place in the list.
  const seen = new Map<string, number>();
  const keys = tasks.map((task) => {
    const base = `${task.Id ?? 0}:${task.Level1Id}:${task.Level2Id}:${task.Level3Id}:${task.Level4Id}:${task.Level5Id}`;
    const before = seen.get(base) ?? 0;
    seen.set(base, before + 1);
    return `${base}:${before}`;
  });
  const made: DayTaskRow[] = [];
  const rowAt = (task: TaskItemRecord, index: number): DayTaskRow => {
    const key = keys[index] ?? '';
    const kept = known.get(task);
    if (kept?.key === key) return kept;
    const levels = getLevelsMap(task);
    const row = {
      key,
      task,
      mainText: getMainText(levels, activities),
      secondaryText: getSecondaryText(levels, activities),
      hasNote: task.Note !== '',
      value: hoursValueText(task.Hours, timeUnit),
      editable: editable(task),
    };
    known.set(task, row);
    return row;
  };
  return {
    length: tasks.length,
    at: (index) => {
      const task = tasks[index];
      if (task === undefined) return undefined;
      made[index] ??= rowAt(task, index);
      return made[index];
    },
  };
}

export const DELETE_TASK_TITLE = 'Delete Task';

/** What the undo bar says after "Clear": the entry goes when the bar does. */
export const clearedText = (task: TaskItemRecord): string =>
  `Task cleared for ${task.Date.format('dddd')}`;

export function DayView({ screen }: ScreenProps) {
  const route = screen as Screen<'DayView'>;
  const companyId = getParam(route, 'companyId') ?? 0;
  const date = getParam(route, 'date');
  const dispatch = useAppDispatch();
  const weekKey = useAppSelector((state) => (date ? weekKeyOfDay(state, date) : ''));
  const clientId = useAppSelector(sharedClientIdSelector) ?? 0;
  const taskList = useAppSelector((state) => companyWeekTasks(state, weekKey, companyId));
  const timeUnit = useAppSelector((state) => weekTimeUnit(state, weekKey));
  const weekData = useAppSelector(weekDataSelector);
  const joiningDate = useAppSelector(joiningDateSelector);
  const activities = useAppSelector((state) =>
    entryOf(availableActivitiesSelector(state), String(companyId)),
  );
  // A task cleared for this day is gone from it while its undo bar shows.
  const pending = useAppSelector(pendingUndoSelector);

  // The rows made for these activities, time unit and edit rule, for the next list to keep.
  const knownRows = useMemo(
    () => new Map<TaskItemRecord, DayTaskRow>(),
    // What the rows are made from: a change of any of them makes every row again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [activities, timeUnit, weekData, joiningDate],
  );
  const view = useMemo(() => {
    if (date === undefined) return undefined;
    const dayTasks = getDayTasks(date, taskList).filter((task) => !hidesTask(pending, task));
    const clientTasks = getClientDayTasks(clientId, date, dayTasks);
    const editRule = taskEditRule(weekData, joiningDate.isValid() ? joiningDate : null);
    return {
      options: getClientOptions(dayTasks, activities),
      total: String(getTimeUnitFromHours(getTasksHours(clientTasks), timeUnit)),
      rows: dayTaskRows(
        clientTasks,
        activities,
        timeUnit,
        (task) => editRule(task).isSuccess(),
        knownRows,
      ),
    };
  }, [activities, clientId, date, joiningDate, knownRows, pending, taskList, timeUnit, weekData]);

  const onRowPress = useCallback(
    (task: TaskItemRecord) => {
      dispatch(setCurrentTask(task));
      dispatch(navigate('TaskDetail'));
    },
    [dispatch],
  );
  const onClear = useCallback(
    (task: TaskItemRecord) => {
      const verdict = dispatch(clearDayVerdict(task));
      if (verdict.isError()) {
        showAlert(DELETE_TASK_TITLE, verdict.message);
        return;
      }
      dispatch(offerUndo(clearedText(task), { kind: 'clearDay', task }));
    },
    [dispatch],
  );

  if (date === undefined || view === undefined) return null;
  return (
    <DayScreen
      day={date}
      clientOptions={view.options}
      clientId={clientId}
      onChangeClient={(id) => dispatch(setViewedClientId(id))}
      offlineLine={OFFLINE_LINE}
      timeUnitLabel={getTimeUnitText(timeUnit, 0).caption}
      total={view.total}
      rows={view.rows}
      onRowPress={onRowPress}
      onClear={onClear}
    />
  );
}
