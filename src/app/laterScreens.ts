/**
 * Every screen but Login, behind the one split point of the route table (`routes.tsx`). The web
 * export puts what two split points share into a chunk that loads at start, so one split point
 * for all of them keeps every module that only later screens use out of the first load: add a
 * new screen here and register it in the route table with `lazyScreen(laterScreens, (m) => ...)`.
 */
import { AbsenceRequestView } from '../screens/absence/AbsenceRequestView';
import { AbsenceHeaderButtons, AbsenceView } from '../screens/absence/AbsenceView';
import { StopwatchEditView } from '../screens/timer/StopwatchEditView';
import { SaveForTaskButton, StopwatchView } from '../screens/timer/StopwatchView';
import { TaskDetailView } from '../screens/timer/TaskDetailView';
import { TaskEditView } from '../screens/timer/TaskEditView';
import { AddTaskHeaderButton } from '../screens/timesheet/AddTaskHeaderButton';
import { AddTaskView } from '../screens/timesheet/AddTaskView';
import { DayView } from '../screens/timesheet/DayView';
import { HomeHeaderButtons, HomeView } from '../screens/timesheet/HomeView';
import { TimesheetView } from '../screens/timesheet/TimesheetView';
import { WeekView } from '../screens/timesheet/WeekView';
import { UnsentChangesView } from '../screens/timesheet/UnsentChangesView';
import { AccountSettingsView } from '../session/AccountSettingsView';
import { SettingsView } from '../session/SettingsView';

export const LATER_SCREENS = {
  AbsenceHeaderButtons,
  AbsenceRequestView,
  AbsenceView,
  AccountSettingsView,
  AddTaskHeaderButton,
  AddTaskView,
  DayView,
  HomeHeaderButtons,
  HomeView,
  SaveForTaskButton,
  SettingsView,
  StopwatchEditView,
  StopwatchView,
  TaskDetailView,
  TaskEditView,
  TimesheetView,
  WeekView,
  UnsentChangesView,
} as const;
