/**
 * The route table: the screen and header of every route of the stack. Login is part of the
 * first bundle; every other screen is loaded when first shown (see `lazyScreen`), so register a
 * new screen as `lazyScreen(() => import('../screens/...'), (m) => m.TheView)` and never import
 * a screen module here directly.
 */
import { lazyHeaderButtons, lazyScreen } from './lazyScreen';
import type { RouteName } from './nav';
import type { RouteEntry } from './routeTypes';
import { LoginView } from '../session/LoginView';

export type { RouteEntry, ScreenProps } from './routeTypes';

const comingSoonModule = () => import('../screens/ComingSoonView');

function comingSoon(title: string): RouteEntry {
  const Component = lazyScreen(comingSoonModule, ({ ComingSoonView }) => {
    const Shown = () => <ComingSoonView title={title} />;
    Shown.displayName = `ComingSoon(${title})`;
    return Shown;
  });
  return { Component, header: { title } };
}

const homeModule = () => import('../screens/timesheet/HomeView');
const absenceModule = () => import('../screens/absence/AbsenceView');
const stopwatchModule = () => import('../screens/timer/StopwatchView');

export const ROUTES: Readonly<Record<RouteName, RouteEntry>> = {
  Login: { Component: LoginView, header: null },
  Home: {
    Component: lazyScreen(homeModule, (m) => m.HomeView),
    header: { title: 'Home', Buttons: lazyHeaderButtons(homeModule, (m) => m.HomeHeaderButtons) },
  },
  Settings: {
    Component: lazyScreen(
      () => import('../session/SettingsView'),
      (m) => m.SettingsView,
    ),
    header: { title: 'Settings' },
  },
  AccountSettings: {
    Component: lazyScreen(
      () => import('../session/AccountSettingsView'),
      (m) => m.AccountSettingsView,
    ),
    header: { title: 'Account Settings' },
  },
  Stopwatch: {
    Component: lazyScreen(stopwatchModule, (m) => m.StopwatchView),
    header: {
      title: 'Timer',
      Buttons: lazyHeaderButtons(stopwatchModule, (m) => m.SaveForTaskButton),
    },
  },
  StopwatchEdit: {
    Component: lazyScreen(
      () => import('../screens/timer/StopwatchEditView'),
      (m) => m.StopwatchEditView,
    ),
    header: { title: 'Select Task' },
  },
  AddTask: comingSoon('Select Task'),
  TaskDetail: {
    Component: lazyScreen(
      () => import('../screens/timer/TaskDetailView'),
      (m) => m.TaskDetailView,
    ),
    header: { title: 'Task Detail' },
  },
  TaskEdit: {
    Component: lazyScreen(
      () => import('../screens/timer/TaskEditView'),
      (m) => m.TaskEditView,
    ),
    header: { title: 'Task Edit' },
  },
  Timesheet: comingSoon('Timesheet Overview'),
  WeekView: comingSoon('Week View'),
  DayView: comingSoon('Day View'),
  Absence: {
    Component: lazyScreen(absenceModule, (m) => m.AbsenceView),
    header: {
      title: 'Summary',
      Buttons: lazyHeaderButtons(absenceModule, (m) => m.AbsenceHeaderButtons),
    },
  },
  AbsenceRequest: {
    Component: lazyScreen(
      () => import('../screens/absence/AbsenceRequestView'),
      (m) => m.AbsenceRequestView,
    ),
    // The request screen has a header for its back button, but no title.
    header: { title: '' },
  },
};
