/** Posting the viewed week for approval, with the questions and refusals the user sees. */
import { postWeek, type PostFailure } from '../requests/calls';
import { refusalText } from '../requests/refusal';
import type { AppThunk } from '../../store/storeTypes';
import { showAlert } from '../../platform/alerts';
import { connectedSelector } from '../session/selectors';
import { currentDateSelector } from '../accessors';
import { postBlockedReasonSelector } from './overviewSelectors';

export const POST_FAILED_TITLE = 'Timesheet Post Failed';
export const POST_OFFLINE_MESSAGE = 'Please try again once internet connection is available.';
export const POST_REFUSED_MESSAGE = 'The server did not accept the post. Please try again.';

/** What the failure alert says: the server's own words for a refusal. */
export function postFailureMessage(failure: PostFailure): string {
  if (failure.offline || failure.error?.response === undefined) return POST_OFFLINE_MESSAGE;
  return refusalText(failure.error, { plainText: true }) ?? POST_REFUSED_MESSAGE;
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
