/** The route table: the screen and header of every route of the stack. */
import type { ComponentType } from 'react';

import type { RouteName, Screen } from './nav';
import { ComingSoonView } from '../screens/ComingSoonView';
import { HomeHeaderButtons, HomeView } from '../screens/timesheet/HomeView';
import { AccountSettingsView } from '../session/AccountSettingsView';
import { LoginView } from '../session/LoginView';
import { SettingsView } from '../session/SettingsView';

export interface ScreenProps {
  /** The screen's entry in the stack, with its inputs. */
  readonly screen: Screen;
}

export interface RouteEntry {
  readonly Component: ComponentType<ScreenProps>;
  /** null: the screen draws no header. An empty title gives a header without one. */
  readonly header: {
    readonly title: string;
    /** The screen's own buttons at the header's right. */
    readonly Buttons?: ComponentType<ScreenProps>;
  } | null;
}

function comingSoon(title: string): RouteEntry {
  const Component = () => <ComingSoonView title={title} />;
  Component.displayName = `ComingSoon(${title})`;
  return { Component, header: { title } };
}

export const ROUTES: Readonly<Record<RouteName, RouteEntry>> = {
  Login: { Component: LoginView, header: null },
  Home: { Component: HomeView, header: { title: 'Home', Buttons: HomeHeaderButtons } },
  Settings: { Component: SettingsView, header: { title: 'Settings' } },
  AccountSettings: { Component: AccountSettingsView, header: { title: 'Account Settings' } },
  Stopwatch: comingSoon('Timer'),
  StopwatchEdit: comingSoon('Select Task'),
  AddTask: comingSoon('Select Task'),
  TaskDetail: comingSoon('Task Detail'),
  TaskEdit: comingSoon('Task Edit'),
  Timesheet: comingSoon('Timesheet Overview'),
  WeekView: comingSoon('Week View'),
  DayView: comingSoon('Day View'),
  Absence: comingSoon('Summary'),
  AbsenceRequest: { ...comingSoon('Absence Request'), header: { title: '' } },
};
