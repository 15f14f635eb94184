import { dateAtTestPresent } from './present';
import { preloadAll } from '../platform/preloads';

// Every test starts at the same present, whatever day the machine's clock shows.
dateAtTestPresent();

// Screens are loaded on demand; a test that shows one of them should see it drawn at once, as
// a returning user does, rather than wait a tick for its module. Tests of the waiting itself
// create their own on-demand components after this has run.
beforeAll(() => preloadAll());
