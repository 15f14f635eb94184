/** Sets the current task's time and note by hand; "Save" sends them, "Cancel" goes back. */
import { TaskHeader } from './TaskHeader';
import { KeyboardSafeContainer } from './KeyboardSafeContainer';
import { TimerEditPanel } from './TimerEditPanel';
import { TASK_TIMER_MESSAGES, tellDayRefusal, tellHoursRefusal } from './taskMessages';
import { taskHeaderSelector } from './taskScreenState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { pop } from '../../state/nav/nav';
import type { UtcDateTime } from '../../model/dates';
import type { TimerStateRecord } from '../../model/timer';
import {
  currentCompanyTaskListSelector,
  taskSelector,
  taskStopwatchSelector,
} from '../../state/tasks/currentTaskSelectors';
import { chooseTaskDay, saveCurrentTaskTimer } from '../../state/timer/taskTimerOperations';

export function TaskEditView() {
  const dispatch = useAppDispatch();
  const task = useAppSelector(taskSelector);
  const header = useAppSelector(taskHeaderSelector);
  const timer = useAppSelector(taskStopwatchSelector);
  // Runs before the task is checked, so a missing task is looked up as the string "undefined".
  // Moving it below the return would change the order of hooks between renders.
  const hasActivities = useAppSelector(
    (state) => state.availableActivities[String(task?.CompanyId)] !== undefined,
  );
  if (task === undefined || header === undefined || !hasActivities) {
    return <KeyboardSafeContainer behavior="position" />;
  }

  // There are three outcomes: an error is told and the screen stays, a true value closes the
  // screen, and a false value leaves it open without an alert. The edits remain in the panel
  // whenever the screen stays.
  const onSave = (edited: TimerStateRecord) => {
    const saved = dispatch(saveCurrentTaskTimer(edited));
    if (saved.isError()) tellHoursRefusal(saved, TASK_TIMER_MESSAGES.NO_TOKEN_EDIT);
    else if (saved.value) dispatch(pop());
  };

  // A new day is dispatched at once and does not wait for "Save", so "Cancel" does not take it
  // back.
  const onDateChange = (day: UtcDateTime) =>
    tellDayRefusal(dispatch(chooseTaskDay(day, currentCompanyTaskListSelector)));

  // With `autoSave` off the panel keeps time and note to itself until "Save" calls `onSave`.
  // "Cancel" only pops the screen, which drops those edits.
  return (
    <KeyboardSafeContainer behavior="position">
      <TaskHeader {...header} />
      <TimerEditPanel
        stopwatchState={timer}
        autoSave={false}
        updateStopwatchState={onSave}
        cancelEdit={() => dispatch(pop())}
        onDateChange={onDateChange}
      />
    </KeyboardSafeContainer>
  );
}
