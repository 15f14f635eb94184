/*
 * Checks the timer options in a real store: their defaults, a change of each, the reset on logout,
 * and that actions which change nothing leave the very same object in the state.
 */
import { timerLogChanged, timerRoundingChanged } from './actions';
import { cleanLogout } from '../../actions/appActions';
import { createAppStore } from '../../app/store';
import { Rounding } from '../../model/enums';

describe('options', () => {
  it('logs start times and rounds up by default', () => {
    expect(createAppStore().getState().options).toEqual({
      logTimerStart: true,
      timerRounding: Rounding.CEILING,
    });
  });

  it('takes the chosen values until CLEAN_LOGOUT', () => {
    const store = createAppStore();
    // Both choices differ from the defaults, so the reset below has something to undo.
    store.dispatch(timerLogChanged(false));
    store.dispatch(timerRoundingChanged(Rounding.NEAREST));
    expect(store.getState().options).toEqual({
      logTimerStart: false,
      timerRounding: Rounding.NEAREST,
    });
    // The options reducer has no case for this action; the reset comes from the store around it.
    store.dispatch(cleanLogout());
    expect(store.getState().options.timerRounding).toBe(Rounding.CEILING);
  });

  it.each([
    ['the value already held', timerLogChanged(true)],
    ['the rounding already held', timerRoundingChanged(Rounding.CEILING)],
    [
      'a rounding that does not exist',
      { type: 'TIMER_ROUNDING_CHANGED', payload: { timerRounding: 7 } },
    ],
    ['no value', { type: 'TIMER_LOG_CHANGED' }],
    ['an action of another slice', { type: 'SOMETHING_ELSE' }],
  ])('keeps the identical state for %s', (_case, action) => {
    const store = createAppStore();
    const before = store.getState().options;
    store.dispatch(action);
    // Identity matters here: withOption copies the state only when the value differs.
    expect(store.getState().options).toBe(before);
  });
});
