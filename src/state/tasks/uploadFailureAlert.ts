/**
 * A task-list upload that the server refused is lost (it is neither applied nor cached), so the
 * user is told at once, with the server's reason. One that got no answer, or a 401, was kept for
 * the next synchronisation instead. The alert is a side effect and stays out of the slices: this
 * listener watches the request states and shows one alert for every upload whose request has
 * just failed.
 */
import { PUT_TASK_LIST } from '../../actions/actionSets';
import type { ResponsesState } from '../requests/responses';
import { failedWriteMessage } from '../requests/refusal';
import { showAlert } from '../../platform/alerts';

export const UPLOAD_FAILURE_TITLE = 'Velorin';

interface ObservableStore {
  getState(): { responses: ResponsesState };
  subscribe(listener: () => void): () => void;
}

/** Starts the listener; the result stops it. */
export function watchTaskListUploadFailures(store: ObservableStore): () => void {
  let previous = store.getState().responses[PUT_TASK_LIST.REQUEST];
  return store.subscribe(() => {
    const current = store.getState().responses[PUT_TASK_LIST.REQUEST];
    if (current === previous) return;
    const before = previous;
    previous = current;
    for (const [tag, entry] of Object.entries(current ?? {})) {
      // Every recorded step is a new entry, so a second failure of one tag is seen as well.
      if (before?.[tag] === entry) continue;
      const message = failedWriteMessage(entry);
      if (message !== undefined) showAlert(UPLOAD_FAILURE_TITLE, message);
    }
  });
}
