/*
 * Checks the conversion of app absences into the plain form that is uploaded, where dates are
 * texts in UTC wall time. The same builder serves single absences and both upload lists, so the
 * list tests compare against its output. It must accept date objects, stored texts and its own
 * results alike.
 */
import * as eg from '../test/exampleData';

import { CachedAbsenceListRecord, SyncAbsenceRecord } from './absenceSyncRecords';
import { dayjs } from './dates';

describe('SyncAbsenceRecord', () => {
  it('keeps exactly the six server fields in order, dates as UTC wall time', () => {
    const record = SyncAbsenceRecord(eg.absence({ From_IsStartPM: 1, YearId: 7, TypeId: 2 }));
    // `toEqual` ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(record)).toEqual([
      'From',
      'From_IsStartPM',
      'To',
      'To_IsEndPM',
      'YearId',
      'TypeId',
    ]);
    expect(record).toEqual({
      From: '2020-01-08T00:00:00',
      From_IsStartPM: 1,
      To: '2020-01-09T00:00:00',
      To_IsEndPM: 1,
      YearId: 7,
      TypeId: 2,
    });
  });

  it('writes a local date-time as the UTC wall time of its instant', () => {
    // The instant is fixed as noon UTC but held in the machine's zone; the text must read 12:00
    // wherever the test runs.
    const local = dayjs(new Date(Date.UTC(2020, 0, 8, 12, 0)));
    expect(SyncAbsenceRecord(eg.absence({ From: local })).From).toBe('2020-01-08T12:00:00');
  });

  it('rebuilds unchanged from its own output and from stored texts', () => {
    const record = SyncAbsenceRecord(eg.absence());
    expect(SyncAbsenceRecord(record)).toEqual(record);
    // The JSON round trip turns the date objects into texts, as storage does.
    const stored = JSON.parse(JSON.stringify(eg.absence()));
    expect(SyncAbsenceRecord(stored)).toEqual(record);
  });
});

describe('CachedAbsenceListRecord', () => {
  it('has both upload lists, empty for an empty cache', () => {
    expect(CachedAbsenceListRecord({ requests: [], cancels: [] })).toEqual({
      AbsenceItems: [],
      AbsenceCancelledItems: [],
    });
    expect(CachedAbsenceListRecord({})).toEqual({ AbsenceItems: [], AbsenceCancelledItems: [] });
  });

  it('turns requests and cancels, in order, into server-form absences', () => {
    const requests = [eg.absence({ TypeId: 1 }), eg.absence({ TypeId: 2 })];
    const cancels = [eg.absence({ HolidayId: 9, TypeId: 3 })];
    const upload = CachedAbsenceListRecord({ requests, cancels });
    expect(Object.keys(upload)).toEqual(['AbsenceItems', 'AbsenceCancelledItems']);
    expect(upload.AbsenceItems.map((a) => a.TypeId)).toEqual([1, 2]);
    // `HolidayId` is not among the six fields, so it does not reach the upload.
    expect(upload.AbsenceCancelledItems).toEqual([SyncAbsenceRecord(cancels[0])]);
  });
});
