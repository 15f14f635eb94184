/** Actions, action creators and the app-level action catalogue of the shell. */

export interface AppAction<P = unknown> {
  type: string;
  payload?: P;
  meta?: unknown;
  error?: boolean;
}

export interface ActionCreator<A extends unknown[], P> {
  (...args: A): AppAction<P>;
  readonly type: string;
  /** Narrows an action of any type to this creator's payload. */
  match(action: AppAction): action is AppAction<P> & { payload: P };
  /**
   * The payload of an action that a `case creator.type:` has already told apart. Slice update
   * functions switch on the action's type (the server calls' action sets have no creators to
   * match); this gives such a case the payload's type.
   */
  payloadOf(action: AppAction): P;
}

export function defineAction<P = undefined, A extends unknown[] = []>(
  type: string,
  toPayload?: (...args: A) => P,
): ActionCreator<A, P> {
  const create = (...args: A): AppAction<P> =>
    toPayload ? { type, payload: toPayload(...args) } : { type };
  return Object.assign(create, {
    type,
    match: (action: AppAction): action is AppAction<P> & { payload: P } => action.type === type,
    // Sound inside the creator's own case: the type says which creator made the action.
    payloadOf: (action: AppAction) => action.payload as P,
  });
}

export const updateAppState = defineAction('NEW_APP_STATE', (isActive: boolean) => ({ isActive }));
export const connectivityChange = defineAction('CONNECTIVITY_CHANGE', (isConnected: boolean) => ({
  isConnected,
}));
export const cleanLogout = defineAction('CLEAN_LOGOUT');
