/*
 * Checks the records that keep the synchronisation answer: their defaults, what they take from an
 * answer and what they leave, and that JSON storage gives an equal record back. Company lists and
 * error messages are also reached through the outer builders, so the tests cover how the builders
 * call one another.
 */
import * as eg from '../test/exampleData';

import { CompanyListRecord, SyncStateRecord, UserConfigRecord } from './syncRecords';
import { TimesheetRecord } from './taskRecords';

describe('SyncStateRecord', () => {
  it('builds empty configurations from an empty answer', () => {
    const state = SyncStateRecord({});
    expect(state.UserConfig.CompanyList.Companies).toEqual([]);
    // The absent `UserConfig` reaches its builder as undefined, which counts as {}; the date then
    // comes from the epoch text in the defaults.
    expect(state.UserConfig.JoiningDate.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    const t = state.TimesheetConfig;
    expect([t.TimeUnitsId, t.WCStartDay, t.WCDate.toISOString()]).toEqual([
      1,
      1,
      '1970-01-01T00:00:00.000Z',
    ]);
  });

  it('builds the configurations of an answer and keeps nothing else of it', () => {
    const answer = eg.syncAnswer();
    const state = SyncStateRecord(answer);
    expect(state.UserConfig.CompanyList.Companies.map((c) => c.Name)).toEqual([
      'Harbour Works',
      'Northgate Ltd',
    ]);
    expect(state.TimesheetConfig).toEqual(TimesheetRecord(answer.TimesheetConfig));
    expect(Object.keys(state)).toEqual(['UserConfig', 'TimesheetConfig']);
  });

  it('comes back equal from its stored form', () => {
    const state = eg.syncState();
    const stored = JSON.parse(JSON.stringify(state));
    expect(stored.UserConfig.JoiningDate).toBe('2018-03-01T00:00:00.000Z');
    expect(SyncStateRecord(stored)).toEqual(state);
  });
});

describe('UserConfigRecord', () => {
  it('turns every company into a company record and keeps extra fields of the list', () => {
    const list = CompanyListRecord({ Companies: [{ Id: 3 }], Paging: 'none' });
    // The conversion replaces `Companies` in the merged object and returns that same object, which
    // is why `Paging` survives.
    expect(list).toEqual({ Companies: [{ Id: 3, IsDefault: false, Name: '' }], Paging: 'none' });
    const config = UserConfigRecord({ CompanyList: list, JoiningDate: '2018-03-01T00:00:00' });
    // `list` was already a record when passed in, and building it again gives an equal one.
    expect(config.CompanyList).toEqual(list);
    expect(config.ErrorMessage).toEqual({ _Key: '', _Value: '' });
    expect(config.JoiningDate.toISOString()).toBe('2018-03-01T00:00:00.000Z');
  });
});
