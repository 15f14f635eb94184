import type { AppMiddleware } from '../app/store';

/** First pipeline step: the request queue and synchronisation. It passes every action on. */
export const modernSync: AppMiddleware = () => (next) => (action) => next(action);
