/*
 * Checks the synchronisation route, which takes offline changes and answers with the data the app
 * refreshes from. Small builders supply a valid task item and a body of three empty lists, so a
 * test spells out just what it changes. The tests follow an upload from the request to the lists
 * in the answer, then look at refusals: a bad item stops the whole upload, while an absence that
 * cannot be booked is left out with a message.
 */
import { ABSENCE_TYPE_IDS, ABSENCE_YEAR_IDS, ARDEN_ID, BRIGHTWATER_ID, INTERNAL } from '../seed';
import { DEMO_USER, SOLO_USER } from '../settings';
import { asUser, startServer, type Client, type TestServer } from '../testSupport';

let server: TestServer;
let demo: Client;
beforeEach(async () => {
  server = await startServer();
  demo = await asUser(server, DEMO_USER);
});
afterEach(() => server.close());

/** A task item in the sync form: hours as text, empty texts for what the app does not know. */
function syncItem(fields: Record<string, unknown> = {}) {
  // `Id` 0 marks an item that is not stored yet. `CompanyId` is Arden's, so the item is refused
  // under another company's path.
  return {
    CompanyId: ARDEN_ID,
    Id: 0,
    Level1Id: INTERNAL.client,
    Level2Id: INTERNAL.training,
    Level3Id: INTERNAL.courses,
    Level4Id: 0,
    Level5Id: 0,
    Date: '2025-06-11T00:00:00',
    Hours: '7.5',
    Note: 'Course',
    CreatedOn: '2025-06-11T08:00:00',
    ModifiedOn: '',
    TimeStamp: '',
    State: 0,
    ...fields,
  };
}

function body(fields: Record<string, unknown[]> = {}) {
  return { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [], ...fields };
}

/**
 * Company 0 admits items of any of the user's companies in the upload, while another id admits
 * that company's items only.
 */
const sync = (company: number, week: string, payload: unknown) =>
  demo.post(`/v1/Sync/${company}/${week}`, payload);

describe('synchronisation', () => {
  it('answers with everything the app refreshes from it', async () => {
    const answer = await sync(0, '20250609', body());
    expect(answer.status).toBe(200);
    const data = answer.json();
    // `toMatchObject` ignores extra members but compares lists at full length, so a third company
    // would fail here.
    expect(data.UserConfig).toMatchObject({
      DefaultCompanyId: ARDEN_ID,
      HasHR: true,
      JoiningDate: '2025-03-19T00:00:00',
      CompanyList: {
        Companies: [
          { Id: ARDEN_ID, IsDefault: true, Name: 'Arden Analytics' },
          { Id: BRIGHTWATER_ID, IsDefault: false, Name: 'Brightwater Studio' },
        ],
      },
    });
    expect(data.TimesheetConfig).toMatchObject({ WCDate: '2025-06-09T00:00:00', WCStartDay: 1 });
    // Whole weeks of both companies, from the joining week (within the window) to now.
    const days = data.TaskList.TaskItems.map((i: { Date: string }) => i.Date);
    expect(days[0]).toBe('2025-03-19T00:00:00');
    expect(days.at(-1)).toBe('2025-06-10T00:00:00');
    expect(new Set(data.TaskList.TaskItems.map((i: { CompanyId: number }) => i.CompanyId))).toEqual(
      new Set([ARDEN_ID, BRIGHTWATER_ID]),
    );
    // The joining date, 19 March, falls in the week of Monday 17 March; from there to 9 June, both
    // included, there are 13 weeks.
    expect(data.WeekData).toHaveLength(13);
    expect(data.RecentTasks.length).toBeGreaterThan(0);
    expect(data.RecentTasks[0]).toEqual({
      CompanyId: expect.any(Number),
      LevelId: expect.any(Number),
      LevelNo: expect.any(Number),
    });
    const years = data.AbsenceYears.map((y: { Id: number; Year: number }) => [y.Id, y.Year]);
    expect(years).toEqual([
      [ABSENCE_YEAR_IDS.last, 2024],
      [ABSENCE_YEAR_IDS.current, 2025],
      [ABSENCE_YEAR_IDS.next, 2026],
    ]);
    expect(data.AbsenceTypes.find((t: { IsAnnual: boolean }) => t.IsAnnual).Id).toBe(
      ABSENCE_TYPE_IDS.annual,
    );
    // One state per year and type.
    expect(data.AbsenceItems.AbsenceCollection).toHaveLength(3 * 4);
  });

  it('applies the uploaded task items: new ones get an Id, state 5 removes', async () => {
    const before = (await sync(ARDEN_ID, '20250609', body())).json().TaskList.TaskItems;
    const monday = before.find((i: { Date: string }) => i.Date === '2025-06-09T00:00:00');
    // The order of the spreads matters: the stored item replaces the defaults, keeping its `Id`,
    // day and task, and the new hours come last, as text.
    const updated = { ...syncItem(), ...monday, Hours: '3', CreatedOn: '', State: 0 };
    const deleted = before.find(
      (i: { Date: string; Id: number }) => i.Date === '2025-06-10T00:00:00',
    );
    const answer = await sync(
      ARDEN_ID,
      '20250609',
      body({ TaskItems: [syncItem(), updated, { ...deleted, Hours: '0', State: 5 }] }),
    );
    expect(answer.status).toBe(200);
    const after = answer.json().TaskList.TaskItems;
    const added = after.find((i: { Note: string }) => i.Note === 'Course');
    // Sent as the text '7.5' and answered as a number.
    expect(added).toMatchObject({ Hours: 7.5, State: 0 });
    expect(added.Id).toBeGreaterThan(0);
    expect(after.find((i: { Id: number }) => i.Id === monday.Id).Hours).toBe(3);
    expect(after.map((i: { Id: number }) => i.Id)).not.toContain(deleted.Id);
  });

  it('refuses the whole upload when one item is bad, and items of another company', async () => {
    const refused = await sync(
      ARDEN_ID,
      '20250609',
      body({ TaskItems: [syncItem(), syncItem({ Hours: 'seven' })] }),
    );
    expect(refused.status).toBe(400);
    // The item itself is valid, but it belongs to Arden and the path names Brightwater.
    const other = await sync(BRIGHTWATER_ID, '20250609', body({ TaskItems: [syncItem()] }));
    expect(other.status).toBe(400);
    // Company 0 shows the items of both companies, so the valid first item is looked for wherever
    // it might have been stored.
    const items = (await sync(0, '20250609', body())).json().TaskList.TaskItems;
    expect(items.find((i: { Note: string }) => i.Note === 'Course')).toBeUndefined();
  });

  it('applies cancellations before requests, and leaves out what it cannot book', async () => {
    const booked = {
      From: '2025-06-16T00:00:00',
      From_IsStartPM: 0,
      To: '2025-06-18T00:00:00',
      To_IsEndPM: 1,
      YearId: ABSENCE_YEAR_IDS.current,
      TypeId: ABSENCE_TYPE_IDS.annual,
    };
    // Overlaps the booking of 16 to 18 June, so it can be booked only once that one is cancelled;
    // with requests applied first it would be refused.
    const rebooked = { ...booked, To: '2025-06-17T00:00:00' };
    // The seed already holds a request for 11 July.
    const clash = { ...booked, From: '2025-07-11T00:00:00', To: '2025-07-11T00:00:00' };
    const answer = await sync(
      0,
      '20250609',
      body({ AbsenceItems: [rebooked, clash], AbsenceCancelledItems: [booked] }),
    );
    expect(answer.status).toBe(200);
    const data = answer.json();
    const annual = data.AbsenceItems.AbsenceCollection.find(
      (s: { YearId: number; TypeId: number }) =>
        s.YearId === ABSENCE_YEAR_IDS.current && s.TypeId === ABSENCE_TYPE_IDS.annual,
    );
    // Both lists are searched, so the check does not depend on approval. A span reads
    // '06-16/06-17', the month and day cut from each date.
    const spans = [...annual.Requested, ...annual.Approved].map(
      (b: { From: string; To: string }) => `${b.From.slice(5, 10)}/${b.To.slice(5, 10)}`,
    );
    expect(spans).toContain('06-16/06-17');
    expect(spans).not.toContain('06-16/06-18');
    // The one entry is the seeded request; a second would mean the clash had been booked.
    expect(spans.filter((s) => s === '07-11/07-11')).toHaveLength(1);
    expect(data.ValidationMessages).toEqual([expect.stringMatching(/overlaps/)]);
  });

  // An absence of an unknown year refuses the upload, while a clash with a booking, as above, is
  // left out with a message.
  it.each([
    ['a missing list', { TaskItems: [], AbsenceItems: [] }],
    ['a list of the wrong type', { ...body(), AbsenceItems: {} }],
    [
      'an absence of an unknown year',
      body({
        AbsenceItems: [
          {
            From: '2025-06-20T00:00:00',
            From_IsStartPM: 0,
            To: '2025-06-20T00:00:00',
            To_IsEndPM: 1,
            YearId: 1,
            TypeId: 1,
          },
        ],
      }),
    ],
  ])('refuses a body with %s', async (_case, payload) => {
    const answer = await sync(0, '20250609', payload);
    expect(answer.status).toBe(400);
  });

  it('refuses an unknown company or week in the path', async () => {
    expect((await sync(7, '20250609', body())).status).toBe(400);
    // Seven digits, where a "YYYYMMDD" date has eight.
    expect((await sync(0, '2025069', body())).status).toBe(400);
  });

  it('gives a user without HR access no absence data', async () => {
    const solo = await asUser(server, SOLO_USER);
    // 11 June 2025 is a Wednesday and this user's weeks start on Sunday, hence 8 June below.
    // Lacking HR access empties the absence lists and does not refuse the synchronisation.
    const data = (await solo.post('/v1/Sync/0/20250611', body())).json();
    expect(data.UserConfig.HasHR).toBe(false);
    expect(data.TimesheetConfig.WCDate).toBe('2025-06-08T00:00:00');
    expect(data.AbsenceYears).toEqual([]);
    expect(data.AbsenceItems.AbsenceCollection).toEqual([]);
  });
});
