/**
 * Draws Home once, off the page, while the user is still on Login: Home's first drawing after a
 * login would otherwise run its code and insert its styles for the first time in the one task
 * that shows Home (see drawOffPage.web.tsx). Nothing is dispatched, and the data it shows is none
 * of the user's.
 */
import { HomeScreen } from './HomeView';
import type { IdleScheduler } from '../../platform/idle';
import { drawOffPageWhenIdle } from '../../ui/drawOffPage.web';

const ignore = () => undefined;

/**
 * Draws the copy at idle if `wanted` still holds then (the user is still on Login); the result
 * cancels it, or takes the copy down if it is up.
 */
export function warmUpHome(wanted: () => boolean, schedule?: IdleScheduler): () => void {
  return drawOffPageWhenIdle(
    () => (
      <HomeScreen
        lastUpdate={undefined}
        connected
        hasHR
        unsentChanges={0}
        lastSyncFailure={undefined}
        onAddTaskPress={ignore}
        onStopwatchPress={ignore}
        onTimesheetPress={ignore}
        onAbsencePress={ignore}
        onSyncPress={ignore}
        onUnsentPress={ignore}
      />
    ),
    wanted,
    schedule,
  );
}
