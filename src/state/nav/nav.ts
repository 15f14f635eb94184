import { defineAction, type AppAction } from '../../actions/appActions';
import type { UtcDateTime } from '../../model/dates';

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
  | 'AbsenceRequest'
  | 'UnsentChanges';

/** Every route's inputs. Routes without inputs take none. */
export interface RouteInputs {
  Login: NoInputs;
  Home: NoInputs;
  Settings: NoInputs;
  AccountSettings: NoInputs;
  Stopwatch: NoInputs;
  StopwatchEdit: { readonly stopwatchId: string };
  AddTask: {
    readonly stopwatchId?: string;
    /** The week to book into, held as its first day at 00:00 UTC; else the viewed week. */
    readonly week?: UtcDateTime;
    /** The day the user was looking at: the week's entry to open, when it is new. */
    readonly day?: UtcDateTime;
  };
  TaskDetail: NoInputs;
  TaskEdit: { readonly taskId: number };
  /** `week`: the week to open on; else the earliest week not posted yet. */
  Timesheet: { readonly week?: UtcDateTime };
  WeekView: {
    readonly companyId: number;
    /** A week start, held as that day at 00:00 UTC. */
    readonly date: UtcDateTime;
    readonly clientId?: number;
  };
  DayView: {
    readonly companyId: number;
    /** The day shown, held as that day at 00:00 UTC. */
    readonly date: UtcDateTime;
  };
  Absence: NoInputs;
  AbsenceRequest: NoInputs;
  UnsentChanges: NoInputs;
}
type NoInputs = Readonly<Record<never, never>>;

/** The inputs argument of a move: optional where the route needs none. */
type InputsArg<R extends RouteName> = NoInputs extends RouteInputs[R]
  ? [params?: RouteInputs[R]]
  : [params: RouteInputs[R]];

type ScreenOf<R extends RouteName> = {
  readonly key: string;
  readonly routeName: R;
  readonly params: Partial<RouteInputs[R]>;
};
/** One entry of the stack: a route with the inputs it was given. */
export type Screen<R extends RouteName = RouteName> = { [N in R]: ScreenOf<N> }[R];

export interface NavState {
  readonly index: number;
  readonly routes: readonly Screen[];
}

/** One screen of a reset: a route with the inputs it needs. */
export type RouteSpec<R extends RouteName = RouteName> = {
  [N in R]: NoInputs extends RouteInputs[N]
    ? { readonly routeName: N; readonly params?: RouteInputs[N] }
    : { readonly routeName: N; readonly params: RouteInputs[N] };
}[R];

type AnyInputs = Readonly<Record<string, unknown>>;

const navigateAction = defineAction(
  'NAV_NAVIGATE',
  (routeName: RouteName, params: AnyInputs | undefined) => ({ routeName, params }),
);
/**
 * Returns to the lowest screen of the route, merging the given inputs into its own, or puts a
 * new screen of the route on top.
 */
export const navigate = Object.assign(
  <R extends RouteName>(routeName: R, ...[params]: InputsArg<R>) =>
    navigateAction(routeName, params),
  { type: navigateAction.type, match: navigateAction.match, payloadOf: navigateAction.payloadOf },
);
export const pop = defineAction('NAV_POP', (count: number = 1) => ({ count }));
export const resetStack = defineAction(
  'NAV_RESET',
  (routes: readonly RouteSpec[], index?: number) => ({
    routes,
    index: index ?? routes.length - 1,
  }),
);

let keyCounter = 0;
function newKey(routeName: RouteName): string {
  keyCounter += 1;
  return `${routeName}-${keyCounter}`;
}

function makeStack(specs: readonly RouteSpec[], index: number): NavState {
  const routes = specs.map(({ routeName, params }) => ({
    key: newKey(routeName),
    routeName,
    params: params ?? {},
  }));
  return { routes, index: Math.min(Math.max(index, 0), routes.length - 1) };
}

export const initialNav: NavState = makeStack([{ routeName: 'Login' }], 0);

function navigated(
  state: NavState,
  { routeName, params }: { routeName: RouteName; params: AnyInputs | undefined },
): NavState {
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
  const routes = [...state.routes.slice(0, found), merged];
  return { routes, index: found };
}

function popped(state: NavState, count: number): NavState {
  if (state.routes.length <= 1) return state;
  const remaining = Math.max(state.routes.length - count, 1);
  const routes = state.routes.slice(0, remaining);
  return { routes, index: routes.length - 1 };
}

export function nav(state: NavState = initialNav, action: AppAction): NavState {
  switch (action.type) {
    case navigate.type:
      return navigated(state, navigate.payloadOf(action));
    case pop.type:
      return popped(state, pop.payloadOf(action).count);
    case resetStack.type: {
      const { routes, index } = resetStack.payloadOf(action);
      return routes.length === 0 ? state : makeStack(routes, index);
    }
    default:
      return state;
  }
}

/** Reads a screen input by name; an input that was not given reads as undefined. */
export function getParam<R extends RouteName, K extends keyof RouteInputs[R]>(
  screen: Screen<R>,
  name: K,
): RouteInputs[R][K] | undefined {
  return (screen.params as Partial<RouteInputs[R]>)[name];
}
