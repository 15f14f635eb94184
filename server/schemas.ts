/**
 * JSON schemas of the request bodies and path parameters. Types are not coerced: a body whose
 * members have the wrong type is refused whole before anything is applied.
 */

const TIMESTAMP_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?Z?$';
/**
 * Upper limit for the lists of task items and for the list sent when a week is posted.
 */
const MAX_ITEMS = 10000;

/**
 * The maximum is the largest signed 32-bit integer. Zero has to stay valid, since a level chain is
 * padded with zeros below its last activity.
 */
const id = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;
const timestamp = { type: 'string', pattern: TIMESTAMP_PATTERN } as const;
/** CreatedOn and ModifiedOn: a time stamp, or the empty text in the sync form. */
const optionalTimestamp = { type: 'string', maxLength: 40 } as const;
/**
 * Accepts 0, 1, true or false. The text "1" is refused, as nothing is coerced.
 */
const halfDay = { anyOf: [{ type: 'integer', enum: [0, 1] }, { type: 'boolean' }] } as const;

/**
 * Hours may come as a number or as text with a decimal point: "7.5" matches, "7,5" and ".5" do
 * not. OldId may also be null.
 */
const taskItemProperties = {
  CompanyId: id,
  Id: id,
  OldId: { anyOf: [id, { type: 'null' }] },
  Level1Id: id,
  Level2Id: id,
  Level3Id: id,
  Level4Id: id,
  Level5Id: id,
  Date: timestamp,
  Hours: {
    anyOf: [
      { type: 'number', minimum: 0, maximum: 24 },
      { type: 'string', pattern: '^\\d{1,2}(\\.\\d{1,6})?$' },
    ],
  },
  Note: { type: 'string', maxLength: 4000 },
  CreatedOn: optionalTimestamp,
  TimeStamp: { type: 'string', maxLength: 200 },
  ModifiedOn: optionalTimestamp,
  State: { type: 'integer', enum: [0, 1, 2, 3, 5] },
} as const;

/**
 * Id and OldId are left out of the required members, so an item may arrive without either; the
 * other properties must be present.
 */
const taskItem = {
  type: 'object',
  required: [
    'CompanyId',
    'Level1Id',
    'Level2Id',
    'Level3Id',
    'Level4Id',
    'Level5Id',
    'Date',
    'Hours',
    'Note',
    'CreatedOn',
    'TimeStamp',
    'ModifiedOn',
    'State',
  ],
  properties: taskItemProperties,
} as const;

const absence = {
  type: 'object',
  required: ['From', 'From_IsStartPM', 'To', 'To_IsEndPM', 'YearId', 'TypeId'],
  properties: {
    From: timestamp,
    From_IsStartPM: halfDay,
    To: timestamp,
    To_IsEndPM: halfDay,
    YearId: id,
    TypeId: id,
  },
} as const;

export const taskListBody = { type: 'array', maxItems: MAX_ITEMS, items: taskItem } as const;

/**
 * An empty list is refused here, unlike the absence lists of the sync body.
 */
export const absenceBody = { type: 'array', minItems: 1, maxItems: 100, items: absence } as const;

/**
 * Checks only that the body is a list within the limit; its elements may have any shape.
 */
export const postWeekBody = { type: 'array', maxItems: MAX_ITEMS } as const;

/**
 * The three lists must be present even when there is nothing to send, in which case they are
 * empty.
 */
export const syncBody = {
  type: 'object',
  required: ['TaskItems', 'AbsenceItems', 'AbsenceCancelledItems'],
  properties: {
    TaskItems: { type: 'array', maxItems: MAX_ITEMS, items: taskItem },
    AbsenceItems: { type: 'array', maxItems: 1000, items: absence },
    AbsenceCancelledItems: { type: 'array', maxItems: 1000, items: absence },
  },
} as const;

/**
 * Nine digits give at most 999,999,999, which stays below the maximum of `id`.
 */
const companyIdParam = { type: 'string', pattern: '^\\d{1,9}$' } as const;
const urlDateParam = { type: 'string', pattern: '^\\d{8}$' } as const;

/**
 * Makes every property it is given required: `params({ date })` yields `required: ['date']`. Path
 * values arrive as text, so the properties are string patterns rather than integers.
 */
export function params(properties: Record<string, object>) {
  return { type: 'object', required: Object.keys(properties), properties } as const;
}

export const companyAndDate = params({ companyId: companyIdParam, date: urlDateParam });
export const companyAndWeek = params({ companyId: companyIdParam, week: urlDateParam });
export const dateOnly = params({ date: urlDateParam });
export const companyOnly = params({ companyId: companyIdParam });
export const yearOnly = params({ year: { type: 'string', pattern: '^\\d{4}$' } });
