/** Posting the viewed week for approval, with the questions and refusals the user sees. */
import { postWeek, type PostFailure } from '../../state/requests/calls';
import type { AppThunk } from '../../store/storeTypes';
import { showAlert } from '../../platform/alerts';
import { connectedSelector } from '../../state/session/selectors';
import { currentDateSelector } from '../../state/accessors';
import { postBlockedReasonSelector } from '../../state/timesheet/overviewSelectors';

export const POST_FAILED_TITLE = 'Timesheet Post Failed';
export const POST_OFFLINE_MESSAGE = 'Please try again once internet connection is available.';
export const POST_REFUSED_MESSAGE = 'The server did not accept the post. Please try again.';

/** The text a refusing server put in its answer, if it put one there. */
function serverText(failure: PostFailure): string | undefined {
  if (failure.offline) return undefined;
  const body: unknown = failure.error?.response?.data;
  if (typeof body === 'string') return body.trim() || undefined;
  if (typeof body !== 'object' || body === null) return undefined;
  const fields = body as Record<string, unknown>;
  const text = [fields.error, fields.Message, fields.ErrorMessage].find(
    (value): value is string => typeof value === 'string' && value.trim() !== '',
  );
  return text;
}

/** What the failure alert says: the server's own words for a refusal. */
export function postFailureMessage(failure: PostFailure): string {
  if (failure.offline || failure.error?.response === undefined) return POST_OFFLINE_MESSAGE;
  return serverText(failure) ?? POST_REFUSED_MESSAGE;
}

const showFailure = (message: string) => showAlert(POST_FAILED_TITLE, message, [{ text: 'Ok' }]);

/**
 * Online: asks first, then posts the viewed week through the request queue. Offline, or when the
 * post fails (the connection went, or the server refused), the failure alert says so; a post is
 * never kept for later.
 */
export function onPostButtonPress(): AppThunk {
  return (dispatch, getState) => {
    if (!connectedSelector(getState())) {
      showFailure(POST_OFFLINE_MESSAGE);
      return;
    }
    showAlert('Timesheet Post', 'Are you sure you want to post this timesheet?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          const state = getState();
          const week = currentDateSelector(state);
          if (week === undefined) return;
          // Changes may have started on their way while the question was open.
          const blocked = postBlockedReasonSelector(state);
          if (blocked !== undefined) {
            showFailure(blocked);
            return;
          }
          dispatch(
            postWeek(week, undefined, (failure) => showFailure(postFailureMessage(failure))),
          );
        },
      },
    ]);
  };
}
