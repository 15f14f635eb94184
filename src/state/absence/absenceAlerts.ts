/**
 * The alerts about absence requests and cancellations. The screens close as soon as they have
 * queued a request, so the outcome is told here, by a listener that watches the request states
 * (alerts are side effects and stay out of the slices):
 * - an answer without a body, or with an `ErrorMessage`, shows that message (the slices keep
 *   their state);
 * - a request the server refused shows its reason, one whose answer was a server fault the
 *   connection message (one that got no answer, or a 401, was kept for the next
 *   synchronisation). A failed cancellation shows nothing.
 */
import { ABSENCE_ANSWER_TITLE, absenceAnswerProblem } from './absenceAnswers';
import { CANCEL_ABSENCE, REQUEST_ABSENCE, type AsyncActionSet } from '../../actions/actionSets';
import type { ResponseEntry, ResponsesState } from '../requests/responses';
import { failedWriteMessage } from '../requests/refusal';
import { showAlert } from '../../platform/alerts';

export const CONNECTION_ALERT_TITLE = 'Velorin';

interface ObservableStore {
  getState(): { responses: ResponsesState };
  subscribe(listener: () => void): () => void;
}

function alertFor(actionSet: AsyncActionSet, entry: ResponseEntry): void {
  if (entry.requestState === 'SUCCESS') {
    const problem = absenceAnswerProblem(entry.data);
    if (problem !== undefined) showAlert(ABSENCE_ANSWER_TITLE, problem);
  } else if (actionSet === REQUEST_ABSENCE) {
    const message = failedWriteMessage(entry);
    if (message !== undefined) showAlert(CONNECTION_ALERT_TITLE, message);
  }
}

/** Starts the listener; the result stops it. */
export function watchAbsenceAnswers(store: ObservableStore): () => void {
  const sets = [REQUEST_ABSENCE, CANCEL_ABSENCE];
  let previous = sets.map((set) => store.getState().responses[set.REQUEST]);
  return store.subscribe(() => {
    const current = sets.map((set) => store.getState().responses[set.REQUEST]);
    const before = previous;
    previous = current;
    sets.forEach((set, i) => {
      if (current[i] === before[i]) return;
      for (const [tag, entry] of Object.entries(current[i] ?? {})) {
        // Every recorded step is a new entry, so a second answer for one tag is seen as well.
        if (before[i]?.[tag] !== entry) alertFor(set, entry);
      }
    });
  });
}
