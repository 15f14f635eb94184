/**
 * Numeric enumerations shared with the server. Each is a frozen `const` object of named numbers
 * plus a type of its values; the server sends and receives the numbers, and record fields hold
 * plain numbers because a server may send a value that has no name here.
 */

/** The unit in which a company enters and shows time (`TimeUnitsId`). */
export const TimeUnit = Object.freeze({
  HOURS_TO_NEAREST_QUARTER: 1,
  UNITS_OF_15_MINS: 2,
  UNITS_OF_10_MINS: 3,
  HOURS_AND_MINUTES: 4,
  UNITS_OF_6_MINUTES: 5,
} as const);
export type TimeUnit = (typeof TimeUnit)[keyof typeof TimeUnit];

/** State of a task item (`State`) or of a week (`ApprovalState`). There is no state 4. */
export const ApprovalState = Object.freeze({
  NO_APPROVAL_REQUIRED: 0,
  PENDING: 1,
  REJECTED: 2,
  APPROVED: 3,
  DELETED: 5,
  /** Only for absence bookings made on the device that the server has not confirmed yet. */
  SYNCING: 6,
} as const);
export type ApprovalState = (typeof ApprovalState)[keyof typeof ApprovalState];

/** How a time value is taken to a whole number of units. */
export const Rounding = Object.freeze({
  CEILING: 1,
  FLOOR: 2,
  NEAREST: 3,
} as const);
export type Rounding = (typeof Rounding)[keyof typeof Rounding];

/** The weekday on which a company's weeks commence; the numbers are dayjs's `day()` numbers. */
export const WCStartDay = Object.freeze({
  SUNDAY: 0,
  MONDAY: 1,
  TUESDAY: 2,
  WEDNESDAY: 3,
  THURSDAY: 4,
  FRIDAY: 5,
  SATURDAY: 6,
} as const);
export type WCStartDay = (typeof WCStartDay)[keyof typeof WCStartDay];

/** The half of a day at which an absence starts or ends. */
export const AM_OR_PM = Object.freeze({
  AM: 0,
  PM: 1,
} as const);
export type AM_OR_PM = (typeof AM_OR_PM)[keyof typeof AM_OR_PM];
