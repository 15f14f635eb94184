/*
 * Checks what the record builders make of server input: defaults for missing fields, hours given
 * as text, and dates read as UTC. The cases pass raw objects to a builder and mostly compare the
 * resulting dates as ISO text, which does not depend on the machine's time zone. One case replaces
 * the clock and restores it before it ends.
 */
import * as eg from '../test/exampleData';

import { readDateTime } from './dates';
import { TaskItemRecord, TimesheetRecord, WeekDataItemRecord } from './taskRecords';

const iso = (d: { toISOString(): string } | null) => (d === null ? null : d.toISOString());

describe('TaskItemRecord', () => {
  it('reads a number text as hours and defaults a missing creation time to 1970', () => {
    const item = TaskItemRecord({ Hours: '2.25', Id: 99 });
    expect(item.Hours).toBe(2.25);
    expect(iso(item.CreatedOn)).toBe('1970-01-01T00:00:00.000Z');
    expect(item.Id).toBe(99);
  });

  it('reads server dates as UTC days', () => {
    const item = TaskItemRecord(eg.taskItemJson({ Date: '2020-01-07T00:00:00' }));
    expect(item.Date.isUTC()).toBe(true);
    expect(iso(item.Date)).toBe('2020-01-07T00:00:00.000Z');
    expect(iso(TaskItemRecord({}).ModifiedOn)).toBe('1970-01-01T00:00:00.000Z');
  });

  it('stamps an unreadable creation time with the current UTC time', () => {
    // The fallback is the current time, so the clock is frozen at noon to make the result exact.
    jest.useFakeTimers({ now: Date.UTC(2020, 0, 8, 12, 0, 0) });
    try {
      // A missing CreatedOn takes the 1970 default; these three are present but unreadable, so the
      // builder uses the clock instead.
      for (const CreatedOn of ['', 'soon', null]) {
        const item = TaskItemRecord({ CreatedOn });
        expect(iso(item.CreatedOn)).toBe('2020-01-08T12:00:00.000Z');
        expect(item.CreatedOn.isUTC()).toBe(true);
      }
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the frozen clock.
      jest.useRealTimers();
    }
  });

  it('keeps the server ids through a rebuild with a replaced field', () => {
    const item = TaskItemRecord(eg.taskItemJson({ Id: 123, OldId: 7 }));
    // The spread hands the builder values it has already converted, so reading must accept its own
    // results.
    const changed = TaskItemRecord({ ...item, Hours: 3 });
    expect([changed.Id, changed.OldId, changed.Hours]).toEqual([123, 7, 3]);
    // toBe asks for the very same date object, not merely an equal one.
    expect(changed.Date).toBe(item.Date);
  });
});

describe('TimesheetRecord', () => {
  it('keeps no date for empty posting dates and reads the others', () => {
    // Text made only of spaces counts as empty too.
    for (const empty of ['', null, '  ']) {
      const t = TimesheetRecord({ LastPostedTimesheetDate: empty, PostedDate: empty });
      expect([t.LastPostedTimesheetDate, t.PostedDate]).toEqual([null, null]);
    }
    const posted = TimesheetRecord({ LastPostedTimesheetDate: '2019-12-30T00:00:00' });
    expect(iso(posted.LastPostedTimesheetDate)).toBe('2019-12-30T00:00:00.000Z');
  });

  it('defaults to quarter hours, Monday weeks and the 1970 week', () => {
    const t = TimesheetRecord(undefined);
    // The first 1 is TimeUnit.HOURS_TO_NEAREST_QUARTER, the second WCStartDay.MONDAY.
    expect([t.TimeUnitsId, t.WCStartDay, iso(t.WCDate)]).toEqual([
      1,
      1,
      '1970-01-01T00:00:00.000Z',
    ]);
  });
});

describe('WeekDataItemRecord', () => {
  it('defaults its dates to year one, not 1970', () => {
    const w = WeekDataItemRecord({});
    expect([iso(w.PostedDate), iso(w.WcDate)]).toEqual([
      '0001-01-01T00:00:00.000Z',
      '0001-01-01T00:00:00.000Z',
    ]);
    // A text with midnight and one with the date alone must read as the same instant.
    expect(WeekDataItemRecord({ WcDate: '2020-01-06T00:00:00' }).WcDate).toEqual(
      readDateTime('2020-01-06'),
    );
  });
});
