/*
 * Feeds connectivity reports to a fresh store and reads the verdict back through
 * connectedSelector, covering the state before a report and a report that carries no boolean.
 */
import { connectedSelector } from './selectors';
import { connectivityChange } from '../../actions/appActions';
import { createAppStore } from '../../app/store';

describe('connected', () => {
  it('counts as online until the first report, then follows the reports', () => {
    const store = createAppStore();
    expect(connectedSelector(store.getState())).toBe(true);
    store.dispatch(connectivityChange(false));
    expect(connectedSelector(store.getState())).toBe(false);
    store.dispatch(connectivityChange(true));
    expect(connectedSelector(store.getState())).toBe(true);
  });

  it('ignores a report without a verdict', () => {
    const store = createAppStore();
    // Offline first, because the initial value is true: a reducer that fell back to it would
    // otherwise go unnoticed.
    store.dispatch(connectivityChange(false));
    store.dispatch({ type: connectivityChange.type, payload: {} });
    expect(connectedSelector(store.getState())).toBe(false);
  });
});
