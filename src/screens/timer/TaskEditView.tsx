/** Sets the current task's time and note by hand; "Save" sends them, "Cancel" goes back. */
import { TaskHeader } from './TaskHeader';
import { KeyboardSafeContainer } from './KeyboardSafeContainer';
import { TimerEditPanel } from './TimerEditPanel';
import { taskHeaderSelector } from './taskScreenState';
import { useAppDispatch, useAppSelector, useAppStore } from '../../app/hooks';
import { pop } from '../../app/nav';
import type { UtcDateTime } from '../../model/dates';
import { onTimerDateChange } from '../../model/taskDay';
import type { TimerStateRecord } from '../../model/timer';
import { showAlert } from '../../platform/alerts';
import { wcStartDaySelector } from '../../state/accessors';
import {
  currentCompanyTaskListSelector,
  taskSelector,
  taskStopwatchSelector,
} from '../../state/currentTaskSelectors';
import { saveTaskTimer, TASK_DETAILS_TITLE } from '../../state/taskTimerOperations';
import { setCurrentTask } from '../../state/views';

export function TaskEditView() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const task = useAppSelector(taskSelector);
  const header = useAppSelector(taskHeaderSelector);
  const timer = useAppSelector(taskStopwatchSelector);
  const hasActivities = useAppSelector(
    (state) => state.availableActivities[String(task?.CompanyId)] !== undefined,
  );
  if (task === undefined || header === undefined || !hasActivities) {
    return <KeyboardSafeContainer behavior="position" />;
  }

  const onSave = (edited: TimerStateRecord) => {
    const current = taskSelector(store.getState());
    if (current === undefined) return;
    if (dispatch(saveTaskTimer(current, edited))) dispatch(pop());
  };

  const onDateChange = (day: UtcDateTime) => {
    const state = store.getState();
    const result = onTimerDateChange(
      day,
      taskSelector(state),
      currentCompanyTaskListSelector(state),
      wcStartDaySelector(state),
    );
    if (result.isError()) showAlert(TASK_DETAILS_TITLE, result.message);
    else dispatch(setCurrentTask(result.value));
  };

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
