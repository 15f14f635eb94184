/** Every text field of every record holds text, whatever the answer or the stored copy gave. */
import { AbsenceTypeRecord } from './absenceRecords';
import { ActivityRecord, AvailableActivitiesRecord, DefaultNamesRecord } from './activityRecords';
import type { RecordBuilder } from './record';
import { CompanyRecord, ErrorMessageRecord, UserConfigRecord } from './syncRecords';
import { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from './taskRecords';
import { TimerStateRecord } from './timer';
import { CompanyConfigRecord } from '../state/session/companyConfig';

/**
 * Each row gives a name for the test title, the builder, the fields to check and the value
 * expected when a field holds something other than text. The two `ErrorMessage` rows expect null
 * there; the other rows expect empty text.
 */
const TEXT_FIELDS: [string, RecordBuilder<object>, string[], string | null][] = [
  [
    'TaskItemRecord',
    TaskItemRecord,
    ['Note', 'AbsenceReason', 'TimeStamp', 'ValidationMessage'],
    '',
  ],
  ['TimesheetRecord', TimesheetRecord, ['ErrorMessage'], null],
  ['WeekDataItemRecord', WeekDataItemRecord, ['ErrorMessage'], null],
  ['ActivityRecord', ActivityRecord, ['Name'], ''],
  ['DefaultNamesRecord', DefaultNamesRecord, ['CompanyName', 'Level1', 'Level5'], ''],
  ['CompanyRecord', CompanyRecord, ['Name'], ''],
  ['ErrorMessageRecord', ErrorMessageRecord, ['_Key', '_Value'], ''],
  ['UserConfigRecord', UserConfigRecord, ['KnownAs'], ''],
  ['AbsenceTypeRecord', AbsenceTypeRecord, ['Name', 'PrintCharacter'], ''],
  ['TimerStateRecord', TimerStateRecord, ['note'], ''],
  ['CompanyConfigRecord', CompanyConfigRecord, ['CompanyName', 'Level1Name', 'Level5Name'], ''],
];

/**
 * None of these may be turned into text: 42 must not become '42'. Null counts as a wrong type too,
 * so it has to come out as '' in the rows whose default is empty text.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['an object', { x: 1 }],
  ['a list', ['a']],
  ['a number', 42],
  ['a truth value', true],
  ['null', null],
];

describe.each(TEXT_FIELDS)('%s', (_name, build, fields, fallback) => {
  it.each(WRONG_TYPES)('reads %s in a text field as its default', (_kind, wrong) => {
    for (const field of fields) {
      expect((build({ [field]: wrong }) as Record<string, unknown>)[field]).toBe(fallback);
    }
  });

  // Without this check, a builder that gave the default for every input would pass the cases
  // above.
  it('keeps text as it came', () => {
    for (const field of fields) {
      expect((build({ [field]: 'as sent' }) as Record<string, unknown>)[field]).toBe('as sent');
    }
  });
});

it('reaches the records built inside other records', () => {
  // The wrong values sit one level down, once in a plain object and once in an element of a list.
  // `Id` stays 5, which shows that only the bad field is replaced and not the whole element.
  const activities = AvailableActivitiesRecord({
    DefaultNames: { Level1: { x: 1 } },
    Level2: [{ Id: 5, Name: { x: 1 } }],
  });
  expect(activities.DefaultNames.Level1).toBe('');
  expect(activities.Level2[0]).toMatchObject({ Id: 5, Name: '' });
});
