/**
 * The app's one split point. Each `import()` splits the web build, and the export puts what two
 * of them share into a chunk that every start loads, so there is exactly this one (the export
 * check enforces it): later.ts holds everything Login does not need.
 */
import type { LATER } from './later';
import type { AppThunk } from '../store/storeTypes';
import type { LoginFlows } from '../state/session/loginFlows';

export type LaterPart = typeof LATER;

let whenLoaded: ((later: LaterPart) => void) | undefined;
let loading: Promise<LaterPart> | undefined;

/** What the app does with the later part as soon as it arrives, before anything uses it. */
export function onLaterLoaded(run: (later: LaterPart) => void): void {
  whenLoaded = run;
}

/** The later part, loaded once; a load that failed (the web, offline) is tried again next time. */
export function loadLater(): Promise<LaterPart> {
  loading ??= import('./later').then(
    ({ LATER: later }) => {
      whenLoaded?.(later);
      return later;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const onDemand =
  <A extends unknown[], R>(pick: (flows: LoginFlows) => (...args: A) => AppThunk<Promise<R>>) =>
  (...args: A): AppThunk<Promise<R>> =>
  async (dispatch) =>
    dispatch(pick((await loadLater()).loginFlows)(...args));

/** The Login screen's flows, each loading the later part first (and with it the data layer). */
export const LOGIN_FLOWS_ON_DEMAND: LoginFlows = {
  loginWithPassword: onDemand((flows) => flows.loginWithPassword),
  loginWithPin: onDemand((flows) => flows.loginWithPin),
  storePin: onDemand((flows) => flows.storePin),
  goToHome: onDemand((flows) => flows.goToHome),
};
