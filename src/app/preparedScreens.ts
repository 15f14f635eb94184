/**
 * Which screens the stack draws ahead, hidden, and which push takes one over. Home pushes Add Task
 * and the overview without inputs, so each can be drawn before its press, at idle: the press then
 * only reveals it and slides it in.
 */
import type { NavState, RouteSpec, Screen } from '../state/nav/nav';

/** A screen drawn ahead, at the place in the stack a push would give it. */
export interface PreparedScreen {
  readonly screen: Screen;
  readonly position: number;
}

const FROM_HOME: readonly RouteSpec[] = [{ routeName: 'AddTask' }, { routeName: 'Timesheet' }];
const NONE: readonly RouteSpec[] = [];

/**
 * What to draw ahead over `nav`: the screens Home pushes, while Home is on top and has settled
 * (an update from the server is behind it, so a login's own work is done).
 */
export function screensToPrepare(nav: NavState, settled: boolean): readonly RouteSpec[] {
  return settled && nav.routes[nav.index]?.routeName === 'Home' ? FROM_HOME : NONE;
}

type Inputs = Readonly<Record<string, unknown>>;

/** Same route, same inputs: all a screen draws from but its key. */
export function sameInputs(
  a: Pick<Screen, 'routeName' | 'params'>,
  b: Pick<Screen, 'routeName' | 'params'>,
): boolean {
  if (a.routeName !== b.routeName) return false;
  const [x, y] = [a.params as Inputs, b.params as Inputs];
  const names = Object.keys(x);
  return (
    names.length === Object.keys(y).length && names.every((name) => Object.is(x[name], y[name]))
  );
}

/** Whether `prepared` is what `spec` asks for over `nav`. */
export function preparedAs(prepared: PreparedScreen, spec: RouteSpec, nav: NavState): boolean {
  return (
    prepared.position === nav.routes.length &&
    sameInputs(prepared.screen, { routeName: spec.routeName, params: spec.params ?? {} })
  );
}

let made = 0;

/** A screen to draw ahead for `spec` over `nav`, under a key of its own. */
export function prepareScreen(spec: RouteSpec, nav: NavState): PreparedScreen {
  made += 1;
  const screen = {
    key: `ahead-${spec.routeName}-${made}`,
    routeName: spec.routeName,
    params: spec.params ?? {},
  } as Screen;
  return { screen, position: nav.routes.length };
}

/**
 * The screen drawn ahead that the move from `before` to `after` takes over: a push of a screen
 * with the same inputs onto the very stack it was drawn over.
 */
export function preparedFor(
  prepared: readonly PreparedScreen[],
  before: NavState,
  after: NavState,
): PreparedScreen | undefined {
  const pushed = after.routes[after.routes.length - 1];
  if (after.routes.length !== before.routes.length + 1 || pushed === undefined) return undefined;
  if (!before.routes.every((screen, at) => after.routes[at] === screen)) return undefined;
  return prepared.find(
    (ahead) => ahead.position === before.routes.length && sameInputs(ahead.screen, pushed),
  );
}
