/**
 * The current task on its day: its names, its timer (a pause sends the hours), its note, and
 * "Edit" and "Delete". The task is found again in the merged list on every change, so the screen
 * follows it across uploads, synchronisations and the moment the server gives it an `Id`.
 */
import { StyleSheet } from 'react-native';

import { TaskHeader } from './TaskHeader';
import { TaskTimerPanel } from './TaskTimerPanel';
import {
  TASK_DETAILS_TITLE,
  TASK_TIMER_MESSAGES,
  tellDayRefusal,
  tellHoursRefusal,
} from './taskMessages';
import { taskEditRefusalSelector, taskHeaderSelector, timerRefusal } from './taskScreenState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { UtcDateTime } from '../../model/dates';
import { showAlert } from '../../platform/alerts';
import {
  currentCompanyWeekTasksSelector,
  taskSelector,
  taskStopwatchSelector,
} from '../../state/tasks/currentTaskSelectors';
import {
  chooseTaskDay,
  deleteCurrentTask,
  editCurrentTask,
  toggleCurrentTaskTimer,
} from '../../state/timer/taskTimerOperations';
import { BottomNavBar } from '../../ui/BottomNavBar';
import { ScreenScaffold } from '../../ui/ScreenScaffold';

/**
 * Every hook stands above the early return, because React needs the same hooks in the same order
 * on each render, with or without a task.
 */
export function TaskDetailView() {
  const dispatch = useAppDispatch();
  const task = useAppSelector(taskSelector);
  const header = useAppSelector(taskHeaderSelector);
  const timer = useAppSelector(taskStopwatchSelector);
  // Only the fact of a refusal is kept, as the panel takes a flag for "Edit" and "Delete". The
  // timer's refusal below is passed on as text, since its button shows a reason.
  const disableEdit = useAppSelector(taskEditRefusalSelector) !== undefined;
  const timerRefused = useAppSelector(timerRefusal);
  // Without a task the key becomes the string "undefined", so the selector can run before the task
  // is checked.
  const hasActivities = useAppSelector(
    (state) => state.availableActivities[String(task?.CompanyId)] !== undefined,
  );
  // The bottom bar stays even when there is nothing to draw, so the user can still navigate away.
  if (task === undefined || header === undefined || !hasActivities) {
    return <ScreenScaffold bottomBar={<BottomNavBar />}>{null}</ScreenScaffold>;
  }

  // The selector passed along gives the operation the tasks to work with: the week's tasks here,
  // whereas the edit screen passes its task list.
  const onDateChange = (day: UtcDateTime) =>
    tellDayRefusal(dispatch(chooseTaskDay(day, currentCompanyWeekTasksSelector)));

  const onToggle = () =>
    tellHoursRefusal(dispatch(toggleCurrentTaskTimer()), TASK_TIMER_MESSAGES.NO_TOKEN_DETAIL);

  // The operation answers with a boolean, and only false needs handling here, with an alert.
  const onEdit = () => {
    if (!dispatch(editCurrentTask())) {
      showAlert(TASK_DETAILS_TITLE, TASK_TIMER_MESSAGES.NO_TASK_EDIT);
    }
  };

  // `whole` is true for the whole week and false for the task's day alone. A false answer from the
  // operation becomes an alert.
  const deleteAndClose = (whole: boolean) => {
    if (!dispatch(deleteCurrentTask(whole))) {
      showAlert(TASK_DETAILS_TITLE, TASK_TIMER_MESSAGES.NO_TASK_DELETE);
    }
  };

  // Nothing is dispatched until one of the two delete choices is pressed. "Cancel" has no handler.
  const onDelete = () =>
    showAlert('Delete Task', 'Delete this task just for today or for the whole week?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Whole Week', style: 'destructive', onPress: () => deleteAndClose(true) },
      { text: 'Today', style: 'default', onPress: () => deleteAndClose(false) },
    ]);

  // The date control shows `task.Date`, not the timer's own log date.
  return (
    <ScreenScaffold background="white" contentStyle={styles.content} bottomBar={<BottomNavBar />}>
      <TaskHeader {...header} />
      <TaskTimerPanel
        timer={timer}
        timerRefusal={timerRefused}
        disableEdit={disableEdit}
        logDate={task.Date}
        onDateChange={onDateChange}
        onToggle={onToggle}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </ScreenScaffold>
  );
}

/**
 * Lets the content fill the screen when it is shorter than the screen.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
