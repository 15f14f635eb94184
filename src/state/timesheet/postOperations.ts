/** Posting the viewed week for approval; the screen asks first and words what went wrong. */
import { postWeek, type PostFailure } from '../requests/calls';
import { refusalText } from '../requests/refusal';
import type { AppThunk } from '../../store/storeTypes';
import { currentDateSelector } from '../accessors';
import { postBlockedReasonSelector } from './overviewSelectors';

/**
 * Why the viewed week was not posted: no connection (or no answer), changes still on their way
 * (with the reason the overview shows), or the server's refusal, with its own words if it gave any.
 */
export type PostRefusal =
  | { readonly kind: 'offline' }
  | { readonly kind: 'blocked'; readonly reason: string }
  | { readonly kind: 'refused'; readonly serverText: string | undefined };

function refusalOf(failure: PostFailure): PostRefusal {
  if (failure.offline || failure.error?.response === undefined) return { kind: 'offline' };
  return { kind: 'refused', serverText: refusalText(failure.error, { plainText: true }) };
}

/**
 * Posts the viewed week through the request queue, once the user has confirmed. Changes may have
 * started on their way while the question was open, so that is looked at again here. A post is
 * never kept for later: one that fails reports to `onRefused` and changes nothing.
 */
export function postViewedWeek(onRefused: (refusal: PostRefusal) => void): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const week = currentDateSelector(state);
    if (week === undefined) return;
    const blocked = postBlockedReasonSelector(state);
    if (blocked !== undefined) {
      onRefused({ kind: 'blocked', reason: blocked });
      return;
    }
    dispatch(postWeek(week, undefined, (failure) => onRefused(refusalOf(failure))));
  };
}
