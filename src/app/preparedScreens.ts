/**
 * Which screens the stack draws ahead, hidden, and which push takes one over. Home pushes Add Task
 * and the overview without inputs, so each can be drawn before its press, at idle: the press then
 * only reveals it and slides it in.
 */
import type { NavState, Screen } from '../state/nav/nav';

type Entry = Pick<Screen, 'routeName' | 'params'>;

/** A screen drawn ahead, at the place in the stack a push would give it. */
export interface PreparedScreen {
  readonly screen: Screen;
  readonly position: number;
}

/** A screen to have drawn ahead at `position`; `draw`: drawn now if it is not yet, else only kept. */
export interface AheadRequest extends Entry {
  readonly position: number;
  readonly draw: boolean;
}

const FROM_HOME: readonly Entry[] = [
  { routeName: 'AddTask', params: {} },
  { routeName: 'Timesheet', params: {} },
];
const NONE: readonly AheadRequest[] = [];

type Inputs = Readonly<Record<string, unknown>>;

/** Same route, same inputs: all a screen draws from but its key. */
export function sameInputs(a: Entry, b: Entry): boolean {
  if (a.routeName !== b.routeName) return false;
  const [x, y] = [a.params as Inputs, b.params as Inputs];
  const names = Object.keys(x);
  return (
    names.length === Object.keys(y).length && names.every((name) => Object.is(x[name], y[name]))
  );
}

/**
 * What to have drawn ahead over `nav`, once Home has settled (an update from the server is behind
 * it, so a login's own work is done). On Home: the screens it pushes. On one of them, opened from
 * Home: the other, kept as it was drawn for the way back, but not drawn while the user works.
 */
export function screensToPrepare(nav: NavState, settled: boolean): readonly AheadRequest[] {
  if (!settled) return NONE;
  const top = nav.routes[nav.index];
  if (top?.routeName === 'Home') {
    return FROM_HOME.map((entry) => ({ ...entry, position: nav.index + 1, draw: true }));
  }
  const below = nav.routes[nav.index - 1];
  if (below?.routeName !== 'Home' || !FROM_HOME.some((entry) => sameInputs(entry, top))) {
    return NONE;
  }
  return FROM_HOME.filter((entry) => entry.routeName !== top.routeName).map((entry) => ({
    ...entry,
    position: nav.index,
    draw: false,
  }));
}

/** Whether `prepared` is what `wanted` asks for. */
export const preparedAs = (prepared: PreparedScreen, wanted: AheadRequest): boolean =>
  prepared.position === wanted.position && sameInputs(prepared.screen, wanted);

let made = 0;

/** A screen to draw ahead for `wanted`, under a key of its own. */
export function prepareScreen({ routeName, params, position }: AheadRequest): PreparedScreen {
  made += 1;
  // An entry of the stack in all but its key, which no push has given it yet.
  const screen = { key: `ahead-${routeName}-${made}`, routeName, params } as Screen;
  return { screen, position };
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
