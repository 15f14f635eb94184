/*
 * Holds the app's screens as a list of routes plus the index of the one shown. Actions made by
 * `navigate`, `pop` and `resetStack` reach the `nav` reducer, which returns the same state object
 * when there is nothing to change. `navigate` and `pop` leave the index on the last route; only a
 * reset may place it elsewhere. Selectors read the result.
 */
import { defineAction, type AppAction } from './actions';

/** The screen stack. The slice is the single source of truth for what the app shows. */

export type RouteName =
  | 'Login'
  | 'Home'
  | 'Settings'
  | 'AccountSettings'
  | 'Stopwatch'
  | 'StopwatchEdit'
  | 'AddTask'
  | 'TaskDetail'
  | 'TaskEdit'
  | 'Timesheet'
  | 'WeekView'
  | 'DayView'
  | 'Absence'
  | 'AbsenceRequest';

export type RouteParams = Readonly<Record<string, unknown>>;

export interface Screen {
  readonly key: string;
  readonly routeName: RouteName;
  readonly params: RouteParams;
}

export interface NavState {
  readonly index: number;
  readonly routes: readonly Screen[];
}

export interface RouteSpec {
  routeName: RouteName;
  params?: RouteParams;
}

export const navigate = defineAction(
  'NAV_NAVIGATE',
  (routeName: RouteName, params?: RouteParams) => ({
    routeName,
    params,
  }),
);
export const pop = defineAction('NAV_POP', (count: number = 1) => ({ count }));
export const resetStack = defineAction('NAV_RESET', (routes: RouteSpec[], index?: number) => ({
  routes,
  index: index ?? routes.length - 1,
}));

/**
 * Shared by the whole module, so no two screens made in one run get the same key, even when a
 * route is left and opened again.
 */
let keyCounter = 0;
function newKey(routeName: RouteName): string {
  keyCounter += 1;
  return `${routeName}-${keyCounter}`;
}

/**
 * Clamps the index into the list: two specs with index 5 give 1. An empty list would give -1, so
 * the reducer turns an empty reset away first.
 */
function makeStack(specs: readonly RouteSpec[], index: number): NavState {
  const routes = specs.map(({ routeName, params }) => ({
    key: newKey(routeName),
    routeName,
    params: params ?? {},
  }));
  return { routes, index: Math.min(Math.max(index, 0), routes.length - 1) };
}

export const initialNav: NavState = makeStack([{ routeName: 'Login' }], 0);

export function nav(state: NavState = initialNav, action: AppAction): NavState {
  if (navigate.match(action)) {
    const { routeName, params } = action.payload;
    // A route already in the stack is returned to, not opened twice.
    const found = state.routes.findIndex((screen) => screen.routeName === routeName);
    if (found === -1) {
      const screen = { key: newKey(routeName), routeName, params: params ?? {} };
      const routes = [...state.routes, screen];
      return { routes, index: routes.length - 1 };
    }
    const isTop = found === state.routes.length - 1;
    if (isTop && params === undefined) return state;
    const target = state.routes[found];
    const merged =
      params === undefined ? target : { ...target, params: { ...target.params, ...params } };
    // Drops the screens above the target, which keeps its key; new params are laid over the old
    // ones.
    const routes = [...state.routes.slice(0, found), merged];
    return { routes, index: found };
  }
  if (pop.match(action)) {
    if (state.routes.length <= 1) return state;
    // At least the bottom screen stays: popping 5 of 3 leaves 1.
    const remaining = Math.max(state.routes.length - action.payload.count, 1);
    const routes = state.routes.slice(0, remaining);
    return { routes, index: routes.length - 1 };
  }
  if (resetStack.match(action)) {
    if (action.payload.routes.length === 0) return state;
    return makeStack(action.payload.routes, action.payload.index);
  }
  return state;
}

export const currentScreenSelector = (state: { nav: NavState }): Screen =>
  state.nav.routes[state.nav.index];

/** Reads a screen input by name; an input that was not given reads as undefined. */
export function getParam<T = unknown>(screen: Screen, name: string): T | undefined {
  return screen.params[name] as T | undefined;
}
