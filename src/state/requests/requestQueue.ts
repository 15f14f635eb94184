import { SYNC } from '../../actions/actionSets';
import { queueRequest, queueSync, type RequestJob } from '../../actions/queue';
import { reconnectSync, retryOnForeground } from '../sync/sync';
import type { AppAction } from '../../actions/appActions';
import { connectivityChange, updateAppState } from '../../actions/appActions';
import type { AppMiddleware } from '../../store/storeTypes';
import { passwordLoginSucceeded } from '../session/actions';
import { isOtherUser } from '../session/authentication';

/**
 * The request queue. It lives beside the tree for the life of the process: it is neither persisted
 * nor reset at logout.
 */
interface QueueState {
  /** A synchronisation has started and none of its requests has answered yet. */
  isSyncing: boolean;
  /** Jobs that arrived online during a synchronisation, in arrival order. */
  queuedJobs: RequestJob[];
  inflightRequests: Set<Promise<unknown>>;
  /** One synchronisation held back until no job is in flight. */
  queuedSync: AppAction | undefined;
}

/** What a reconnection starts: the synchronisation trigger, given the store. */
export type ReconnectHandler = (api: Parameters<AppMiddleware>[0]) => void;

/** The answer to one company and week's task lines of a synchronisation (see sync.ts). */
function isGroupAnswer(action: AppAction): boolean {
  const meta = action.meta;
  return typeof meta === 'object' && meta !== null && 'sentTasks' in meta;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as Promise<unknown> | undefined)?.then === 'function';
}

export function createRequestQueue(
  onReconnect: ReconnectHandler = (api) => api.dispatch(reconnectSync()),
): AppMiddleware {
  const queue: QueueState = {
    isSyncing: false,
    queuedJobs: [],
    inflightRequests: new Set(),
    queuedSync: undefined,
  };

  return (api) => (next) => {
    const step = (action: unknown): unknown => {
      const appAction = action as AppAction;
      if (typeof action === 'object' && action !== null) handle(appAction);
      return next(action);
    };

    const handle = (action: AppAction) => {
      if (queueSync.match(action)) {
        if (queue.isSyncing) return;
        if (queue.inflightRequests.size > 0) {
          queue.queuedSync = action;
          return;
        }
        queue.isSyncing = true;
        next(action.payload);
      } else if (
        (action.type === SYNC.SUCCESS || action.type === SYNC.FAILURE) &&
        !isGroupAnswer(action)
      ) {
        // The answer that ends the synchronisation's sending of task lines. A group's answer
        // does not: another group may still be on its way, and a write released now could
        // reach the server before the older cached line that group carries.
        queue.isSyncing = false;
        const released = queue.queuedJobs;
        queue.queuedJobs = [];
        // In flight like any other job: a synchronisation that started before their answers (a
        // retry of this one, say) would send the older cached lines they make out of date.
        released.forEach((job) => track(next(job)));
      } else if (queueRequest.match(action)) {
        const job = action.payload;
        if (!api.getState().connected) {
          job();
        } else if (queue.isSyncing) {
          queue.queuedJobs.push(job);
        } else {
          track(next(job));
        }
      } else if (connectivityChange.match(action) && action.payload.isConnected) {
        onReconnect(api);
      } else if (updateAppState.match(action) && action.payload?.isActive === true) {
        // A planned retry runs at once: the user is looking again.
        void api.dispatch(retryOnForeground());
      } else if (
        passwordLoginSucceeded.match(action) &&
        isOtherUser(api.getState().authentication.username, action.payload.username)
      ) {
        // The held writes and synchronisation are the previous user's; run later, they would
        // go out with the new user's token.
        queue.queuedJobs = [];
        queue.queuedSync = undefined;
      }
    };

    const track = (result: unknown) => {
      if (!isPromise(result)) return;
      const settled = result.then(
        () => undefined,
        () => undefined,
      );
      queue.inflightRequests.add(settled);
      void settled.then(() => {
        queue.inflightRequests.delete(settled);
        const held = queue.queuedSync;
        if (queue.inflightRequests.size === 0 && held) {
          queue.queuedSync = undefined;
          step(held);
        }
      });
    };

    return step;
  };
}
