/**
 * Offers a waiting new version of the app, and lets it take over only once the stored copy holds
 * everything the tree does: the new version reads the copy back, so unsent changes reach it and
 * are sent by it. A copy that could not be written keeps the old version running.
 */
import type { PersistedAppStore } from './bootStore';
import { offerUpdate } from './updateOffer';
import { showAlert } from '../platform/alerts';
import { watchForAppUpdates } from '../platform/appUpdate';

export const UPDATE_HELD_TITLE = 'Velorin';
export const UPDATE_HELD_MESSAGE =
  'The new version was not loaded: this device could not save the latest changes, and ' +
  'reloading now would lose them. Try again once they have been sent.';

export function offerAppUpdates(store: Pick<PersistedAppStore, 'persistence'>): void {
  watchForAppUpdates((takeOver) => {
    // Pressed again while the copy is written, or once the new version is taking over, the
    // prompt does nothing more.
    let pressed = false;
    offerUpdate(() => {
      if (pressed) return;
      pressed = true;
      void store.persistence.flush().then((written) => {
        if (written) {
          takeOver();
          return;
        }
        pressed = false;
        showAlert(UPDATE_HELD_TITLE, UPDATE_HELD_MESSAGE, [{ text: 'Ok' }]);
      });
    });
  });
}
