/**
 * The route table: the screen and header of every route of the stack. Login is part of the
 * first bundle; every other screen is loaded on demand (see `lazyScreen`): export a new screen
 * from `later.ts` and register it here as `lazyScreen(laterScreens, (m) => m.TheView)`. Never
 * import a screen module here directly, and add no `import()`: see loadLater.ts.
 */
import { lazyHeaderButtons, lazyScreen } from './lazyScreen';
import { LOGIN_FLOWS_ON_DEMAND, loadLater } from './loadLater';
import type { RouteName } from '../state/nav/nav';
import type { RouteEntry } from '../state/nav/routeTypes';
import { LoginView } from '../screens/session/LoginView';

export type { RouteEntry, ScreenProps } from '../state/nav/routeTypes';

const laterScreens = () => loadLater().then((later) => later.screens);

function LoginRoute() {
  return <LoginView flows={LOGIN_FLOWS_ON_DEMAND} />;
}

export const ROUTES: Readonly<Record<RouteName, RouteEntry>> = {
  Login: { Component: LoginRoute, header: null },
  Home: {
    Component: lazyScreen(laterScreens, (m) => m.HomeView),
    header: { title: 'Home', Buttons: lazyHeaderButtons(laterScreens, (m) => m.HomeHeaderButtons) },
  },
  Settings: {
    Component: lazyScreen(laterScreens, (m) => m.SettingsView),
    header: { title: 'Settings' },
  },
  AccountSettings: {
    Component: lazyScreen(laterScreens, (m) => m.AccountSettingsView),
    header: { title: 'Account Settings' },
  },
  Stopwatch: {
    Component: lazyScreen(laterScreens, (m) => m.StopwatchView),
    header: {
      title: 'Timer',
      Buttons: lazyHeaderButtons(laterScreens, (m) => m.SaveForTaskButton),
    },
  },
  StopwatchEdit: {
    Component: lazyScreen(laterScreens, (m) => m.StopwatchEditView),
    header: { title: 'Select Task' },
  },
  AddTask: {
    Component: lazyScreen(laterScreens, (m) => m.AddTaskView),
    header: { title: 'Select Task' },
  },
  TaskDetail: {
    Component: lazyScreen(laterScreens, (m) => m.TaskDetailView),
    header: { title: 'Task Detail' },
  },
  TaskEdit: {
    Component: lazyScreen(laterScreens, (m) => m.TaskEditView),
    header: { title: 'Task Edit' },
  },
  Timesheet: {
    Component: lazyScreen(laterScreens, (m) => m.TimesheetView),
    header: {
      title: 'Timesheet Overview',
      Buttons: lazyHeaderButtons(laterScreens, (m) => m.AddTaskHeaderButton),
    },
  },
  WeekView: {
    Component: lazyScreen(laterScreens, (m) => m.WeekView),
    header: {
      title: 'Week View',
      Buttons: lazyHeaderButtons(laterScreens, (m) => m.AddTaskHeaderButton),
    },
  },
  DayView: {
    Component: lazyScreen(laterScreens, (m) => m.DayView),
    header: {
      title: 'Day View',
      Buttons: lazyHeaderButtons(laterScreens, (m) => m.AddTaskHeaderButton),
    },
  },
  Absence: {
    Component: lazyScreen(laterScreens, (m) => m.AbsenceView),
    header: {
      title: 'Summary',
      Buttons: lazyHeaderButtons(laterScreens, (m) => m.AbsenceHeaderButtons),
    },
  },
  AbsenceRequest: {
    Component: lazyScreen(laterScreens, (m) => m.AbsenceRequestView),
    // The request screen has a header for its back button, but no visible title.
    header: { title: '', spokenTitle: 'Request Absence' },
  },
  UnsentChanges: {
    Component: lazyScreen(laterScreens, (m) => m.UnsentChangesView),
    header: { title: 'Unsent Changes' },
  },
};
