import { defineAction } from './appActions';
import type { AppThunk } from '../store/storeTypes';

/** A write waiting to be sent: it dispatches one request and returns its result, or nothing offline. */
export type RequestJob = () => Promise<unknown> | unknown;

/** A synchronisation: run once the queue lets it start. */
export type Synchronisation = AppThunk<Promise<unknown>>;

export const queueRequest = defineAction('QUEUE_REQUEST', (job: RequestJob) => job);
export const queueSync = defineAction('QUEUE_SYNC', (sync: Synchronisation) => sync);
