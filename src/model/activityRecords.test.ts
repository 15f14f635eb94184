/*
 * Checks how a partial answer is filled up: absent names become empty texts, absent levels empty
 * lists, and nested activities get their own defaults.
 */
import * as eg from '../test/exampleData';

import { AvailableActivitiesRecord } from './activityRecords';

describe('AvailableActivitiesRecord', () => {
  it('builds the level names and every activity of every level', () => {
    const record = AvailableActivitiesRecord({
      DefaultNames: { CompanyId: 4, Level1: 'Client' },
      Level2: [{ Id: 21, ParentId: 11, CanAdd: true }],
    });
    expect(record.DefaultNames).toEqual({
      CompanyId: 4,
      CompanyName: '',
      Level1: 'Client',
      Level2: '',
      Level3: '',
      Level4: '',
      Level5: '',
    });
    expect(record.Level1).toEqual([]);
    expect(record.Level2).toEqual([
      {
        CanAdd: true,
        CompanyId: 0,
        Id: 21,
        IsTemplate: false,
        Locked: false,
        Name: '',
        ParentId: 11,
      },
    ]);
  });

  it('gives a level-one activity no parent', () => {
    // With `ParentId` left out the default is null, not 0, so a top activity cannot be mistaken
    // for a child of an activity with Id 0.
    const record = AvailableActivitiesRecord({ Level1: [{ Id: 11 }] });
    expect(record.Level1[0].ParentId).toBeNull();
    // Building from a finished record must change nothing.
    expect(AvailableActivitiesRecord(record)).toEqual(record);
    expect(eg.availableActivities().Level2[0].ParentId).toBe(eg.activity().Id);
  });
});
