/**
 * A task-list upload that the server refused is lost (it is neither applied nor cached), so the
 * user is told at once. One that got no answer was kept for the next synchronisation instead. The alert is a side effect and stays out of the slices: this listener
 * watches the request states and shows one alert for every upload whose request has just failed.
 */
import { PUT_TASK_LIST } from '../../actions/actionSets';
import { isRefusal, type ResponsesState } from '../requests/responses';
import { CONNECTION_ERR_MSG } from '../../config/constants';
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
      if (isRefusal(entry) && before?.[tag] !== entry) {
        showAlert(UPLOAD_FAILURE_TITLE, CONNECTION_ERR_MSG);
      }
    }
  });
}
