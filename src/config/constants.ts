/** Constants shared across the app. Date patterns are dayjs patterns. */

export const HOURS_ROUND = 1000;
export const DATE_FORMAT = 'YYYY-MM-DD';
export const URL_DATE = 'YYYYMMDD';
export const ABSENCE_VIEW_DATE_FORMAT = 'ddd, MMM Do YYYY';
export const TIMESTAMP_FORMAT = 'YYYY-MM-DDTHH:mm:ss';
export const TEMP_STOPWATCH_KEY = 'temp';
/** Time-out of the queued write requests, in milliseconds. */
export const REQUEST_TIMEOUT = 5000;
export const CONNECTION_ERR_MSG =
  'Unable to connect to Velorin. Please try again or use offline mode.';
/** Minutes in the background after which the app returns to the Login screen. */
export const LOGOUT_USER_MAXAGE_MINUTES = 5;
/** Debounce interval of the synchronisation trigger, in milliseconds. */
export const SYNC_DEBOUNCE_TIME = 5000;
/** First wait before a failed synchronisation is tried again on its own, in milliseconds. */
export const SYNC_RETRY_FIRST_DELAY = 30_000;
/** The wait doubles after each failed try up to this, in milliseconds. */
export const SYNC_RETRY_MAX_DELAY = 15 * 60_000;
/** The reason shown for a failed synchronisation whose answer carried no message of the server. */
export const NO_ANSWER_REASON = 'the server did not answer';
