/**
 * Everything Login does not need, behind the app's one split point (`loadLater`): the data layer,
 * the login flows, the screen header, the web's alert dialog and every screen but Login. The web
 * export puts what two split points share into a chunk that loads at start, so one split point
 * for all of them keeps every module that only these use out of the first load: add a new screen
 * to `LATER_SCREENS` and register it in the route table with `lazyScreen(laterScreens, (m) => ...)`.
 */
import * as Font from 'expo-font';

import { AbsenceRequestView } from '../screens/absence/AbsenceRequestView';
import { AbsenceHeaderButtons, AbsenceView } from '../screens/absence/AbsenceView';
import { StopwatchEditView } from '../screens/timer/StopwatchEditView';
import { SaveForTaskButton, StopwatchView } from '../screens/timer/StopwatchView';
import { TaskDetailView } from '../screens/timer/TaskDetailView';
import { TaskEditView } from '../screens/timer/TaskEditView';
import { AddTaskHeaderButton } from '../screens/timesheet/AddTaskHeaderButton';
import { AddTaskView } from '../screens/timesheet/AddTaskView';
import { warmUpAddTask } from '../screens/timesheet/addTaskWarmUp';
import { DayView } from '../screens/timesheet/DayView';
import { HomeHeaderButtons, HomeView } from '../screens/timesheet/HomeView';
import { warmUpHome } from '../screens/timesheet/homeWarmUp';
import { warmUpOverview } from '../screens/timesheet/overviewWarmUp';
import { TimesheetView } from '../screens/timesheet/TimesheetView';
import { WeekView } from '../screens/timesheet/WeekView';
import { UnsentChangesView } from '../screens/timesheet/UnsentChangesView';
import { offerAppUpdates } from './appUpdates';
import type { DataLayerPort } from './bootStore';
import { attachDataLayer } from './dataLayer';
import { onceHomeSettled, onHome } from './homeSettled';
import { ScreenHeader } from './ScreenHeader';
import { warmUpScreenParts } from './screenPartsWarmUp';
import { topOf } from './StackView';
import type { AppStore } from '../store/storeTypes';
import { AccountSettingsView } from '../screens/session/AccountSettingsView';
import { LOGIN_FLOWS } from '../state/session/loginFlows';
import { SessionEndedBanner } from '../screens/session/SessionEndedBanner';
import { SettingsView } from '../screens/session/SettingsView';
import { watchAbsenceAnswers } from '../state/absence/absenceAlerts';
import { watchTaskListUploadFailures } from '../state/tasks/uploadFailureAlert';
import { AlertHost } from '../ui/AlertHost';
import { ICON_FONTS } from '../ui/Icon';
import { UndoBar } from '../ui/UndoBar';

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

/**
 * The app's store completed: the data layer, the alerts about refused writes and absence answers
 * (whatever screen is showing, for the life of the process), and the icon fonts, so that no icon
 * draws blank at first. While Login waits for the user, Home, the parts of Add Task and the
 * overview are drawn once off the page, so that the task that opens one does not also run its
 * code for the first time; the parts the other screens share follow once Home has settled.
 */
function startDataLayer(store: AppStore, port: DataLayerPort): void {
  attachDataLayer(store, port);
  watchTaskListUploadFailures(store);
  watchAbsenceAnswers(store);
  // A font that cannot load leaves its icons blank, nothing more.
  Font.loadAsync(ICON_FONTS).catch(() => undefined);
  warmUpHome(() => topOf(store.getState().nav).routeName === 'Login');
  warmUpAddTask(
    () => !store.getState().nav.routes.some((screen) => screen.routeName === 'AddTask'),
  );
  warmUpOverview(
    () => !store.getState().nav.routes.some((screen) => screen.routeName === 'Timesheet'),
  );
  onceHomeSettled(store, () => warmUpScreenParts(() => onHome(store)));
}

export const LATER = {
  screens: LATER_SCREENS,
  AlertHost,
  loginFlows: LOGIN_FLOWS,
  ScreenHeader,
  SessionEndedBanner,
  UndoBar,
  startDataLayer,
  offerAppUpdates,
} as const;
