/** One company's day: its tasks with their hours, filtered to one client or to all, and the total. */
import { useMemo, useState, type ReactNode } from 'react';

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
import { useProgressiveList } from '../../ui/useProgressiveList';

export const DAY_VIEW_FORMAT = 'dddd MMM Do YYYY';

/** Rows drawn as the day opens (each swipe row is dear to set up); the rest follow in a transition. */
const FIRST_ROWS = 6;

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
  rows: readonly DayTaskRow[];
  onRowPress: (task: TaskItemRecord) => void;
  onClear: (task: TaskItemRecord) => void;
}

export function DayScreen(props: DayScreenProps) {
  const [group] = useState(() => new SwipeGroup());
  const rows = useProgressiveList(props.rows, FIRST_ROWS);
  const weekday = props.day.utc().format('dddd');
  return (
    <ScreenScaffold
      backdrop={<LogoFooter />}
      onScrollBeginDrag={group.closeAll}
      bottomBar={<BottomNavBar />}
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
        {rows.map((row) => (
          <SwipeableRow
            key={row.key}
            group={group}
            actionWidth={75}
            actions={[
              { label: 'Clear', destructive: row.editable, onPress: () => props.onClear(row.task) },
            ]}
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
              onPress={() => props.onRowPress(row.task)}
            />
          </SwipeableRow>
        ))}
      </SwipeList>
    </ScreenScaffold>
  );
}

export function dayTaskRows(
  tasks: readonly TaskItemRecord[],
  activities: AvailableActivitiesRecord | undefined,
  timeUnit: number,
  editable: (task: TaskItemRecord) => boolean,
): DayTaskRow[] {
  return tasks.map((task, index) => {
    const levels = getLevelsMap(task);
    return {
      key: `${task.Id ?? 0}:${task.Level1Id}:${task.Level2Id}:${task.Level3Id}:${task.Level4Id}:${task.Level5Id}:${index}`,
      task,
      mainText: getMainText(levels, activities),
      secondaryText: getSecondaryText(levels, activities),
      hasNote: task.Note !== '',
      value: hoursValueText(task.Hours, timeUnit),
      editable: editable(task),
    };
  });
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

  const view = useMemo(() => {
    if (date === undefined) return undefined;
    const dayTasks = getDayTasks(date, taskList).filter((task) => !hidesTask(pending, task));
    const clientTasks = getClientDayTasks(clientId, date, dayTasks);
    const editRule = taskEditRule(weekData, joiningDate.isValid() ? joiningDate : null);
    return {
      options: getClientOptions(dayTasks, activities),
      total: String(getTimeUnitFromHours(getTasksHours(clientTasks), timeUnit)),
      rows: dayTaskRows(clientTasks, activities, timeUnit, (task) => editRule(task).isSuccess()),
    };
  }, [activities, clientId, date, joiningDate, pending, taskList, timeUnit, weekData]);

  if (date === undefined || view === undefined) return null;
  return (
    <DayScreen
      day={date}
      clientOptions={view.options}
      clientId={clientId}
      onChangeClient={(id) => dispatch(setViewedClientId(id))}
      offlineLine={<OfflineLine />}
      timeUnitLabel={getTimeUnitText(timeUnit, 0).caption}
      total={view.total}
      rows={view.rows}
      onRowPress={(task) => {
        dispatch(setCurrentTask(task));
        dispatch(navigate('TaskDetail'));
      }}
      onClear={(task) => {
        const verdict = dispatch(clearDayVerdict(task));
        if (verdict.isError()) {
          showAlert(DELETE_TASK_TITLE, verdict.message);
          return;
        }
        dispatch(offerUndo(clearedText(task), { kind: 'clearDay', task }));
      }}
    />
  );
}
