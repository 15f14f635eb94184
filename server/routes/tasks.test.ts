/*
 * Tests the task-list upload and fetch, the timesheet configuration, the week list and the posting
 * of weeks, all over HTTP against a server started for each test. Uploads are built from one valid
 * item with single members replaced, and their effect is read from the answer or by fetching the
 * list again. The week constants pick seeded weeks in different states, because the state of a
 * week decides whether its items may change.
 */
import { ARDEN_ID, BRIGHTWATER_ID, CORVID_ID, INTERNAL } from '../seed';
import { DEMO_USER, SOLO_USER } from '../settings';
import { asUser, startServer, type Client, type TestServer } from '../testSupport';

/** The demo user's weeks around the test clock (Wednesday 11 June 2025). */
const CURRENT = '20250609';
/**
 * 2 June is not posted yet, 26 May was rejected and is open again, 19 May is posted and waits for
 * approval, and 5 May takes no changes either. The constants are the Mondays of their weeks.
 */
const PREVIOUS = '20250602';
const REJECTED = '20250526';
const PENDING = '20250519';
const APPROVED = '20250505';

let server: TestServer;
let demo: Client;
beforeEach(async () => {
  server = await startServer();
  demo = await asUser(server, DEMO_USER);
});
afterEach(() => server.close());

/** A task item in the form the app uploads (no `Id` when new). */
function upload(fields: Record<string, unknown> = {}) {
  // The task ends at level 2, so the deeper ids are 0. Hours are a number here, where the
  // synchronisation tests send text.
  return {
    CompanyId: ARDEN_ID,
    Level1Id: INTERNAL.client,
    Level2Id: INTERNAL.administration,
    Level3Id: 0,
    Level4Id: 0,
    Level5Id: 0,
    Date: '2025-06-11T00:00:00',
    Hours: 2.5,
    Note: 'Planning',
    CreatedOn: '2025-06-11T09:00:00',
    TimeStamp: '',
    ModifiedOn: '2025-06-11T09:00:00',
    State: 0,
    ...fields,
  };
}

const put = (items: unknown, company = ARDEN_ID, week = CURRENT) =>
  demo.put(`/v1/tasks/tasklist/${company}/${week}`, items);

const taskList = async (company = ARDEN_ID, date = CURRENT) =>
  (await demo.get(`/v1/Tasks/TaskList/${company}/${date}`)).json();

/** A phase of company 2 that takes time, with its chain of level ids. */
async function brightwaterPhase() {
  const { Level1, Level2, Level3 } = (
    await demo.get(`/v1/Tasks/Available/${BRIGHTWATER_ID}/0`)
  ).json();
  // Starting from an entry that takes time and climbing by `ParentId` gives three ids that belong
  // together; an upload whose ids do not form such a chain is refused.
  const phase = Level3.find((a: { CanAdd: boolean }) => a.CanAdd);
  const project = Level2.find((a: { Id: number }) => a.Id === phase.ParentId);
  const client = Level1.find((a: { Id: number }) => a.Id === project.ParentId);
  return { Level1Id: client.Id, Level2Id: project.Id, Level3Id: phase.Id };
}

describe('task-list uploads', () => {
  it('stores a new item with a new Id and answers with the week and its configuration', async () => {
    const before = (await taskList()).TaskItems;
    const answer = await put([upload()]);
    expect(answer.status).toBe(200);
    const { TaskItems, Config } = answer.json();
    expect(TaskItems).toHaveLength(before.length + 1);
    const added = TaskItems.find((i: { Note: string }) => i.Note === 'Planning');
    expect(added).toMatchObject({ Hours: 2.5, Date: '2025-06-11T00:00:00', State: 0 });
    expect(added.Id).toBeGreaterThan(0);
    expect(added.TimeStamp).not.toBe('');
    expect(Config).toMatchObject({ WCDate: '2025-06-09T00:00:00', TimeUnitsId: 1 });
    // A separate fetch shows that the answered list is what was stored.
    expect((await taskList()).TaskItems).toEqual(TaskItems);
  });

  it('updates an item by its Id, and by task and day when the upload has no Id', async () => {
    const [added] = (await put([upload()]))
      .json()
      .TaskItems.filter((i: { Note: string }) => i.Note === 'Planning');
    const byId = (await put([{ ...added, Hours: 4 }])).json().TaskItems;
    const again = byId.find((i: { Id: number }) => i.Id === added.Id);
    expect(again.Hours).toBe(4);
    expect(again.TimeStamp).not.toBe(added.TimeStamp);

    // There is no `Id` here and the time is 15:30, yet the item is found by its task and the day
    // 11 June, so the list does not grow.
    const byTask = (await put([upload({ Hours: 6, Date: '2025-06-11T15:30:00' })])).json()
      .TaskItems;
    expect(byTask).toHaveLength(byId.length);
    expect(byTask.find((i: { Id: number }) => i.Id === added.Id).Hours).toBe(6);
  });

  it('removes an item uploaded in state 5, and takes a repeated removal calmly', async () => {
    const [first] = (await taskList()).TaskItems;
    const deleted = { ...first, State: 5, Hours: 0, Note: '' };
    const answer = await put([deleted]);
    expect(answer.status).toBe(200);
    expect(answer.json().TaskItems.map((i: { Id: number }) => i.Id)).not.toContain(first.Id);
    // The item is already gone, so the same upload sent twice succeeds without changing anything.
    expect((await put([deleted])).status).toBe(200);
    // A new item deleted before it was ever stored (Id 0) is a no-op too.
    expect((await put([upload({ State: 5, Date: '2025-06-12T00:00:00' })])).status).toBe(200);
  });

  it("answers every company's upload and fetch with the user's one configuration of the week", async () => {
    // The app keeps one configuration per week: Brightwater's own unit (4) must not replace it.
    const chain = await brightwaterPhase();
    const answer = await put(
      [upload({ CompanyId: BRIGHTWATER_ID, ...chain, Hours: 1.75 })],
      BRIGHTWATER_ID,
    );
    expect(answer.status).toBe(200);
    // Read from the timesheet route, which takes no company, as the yardstick for the three
    // answers below.
    const own = (await demo.get(`/v1/Tasks/${CURRENT}/`)).json();
    expect(own.TimeUnitsId).toBe(1);
    expect(answer.json().Config).toEqual(own);
    expect((await taskList(BRIGHTWATER_ID)).Config).toEqual(own);
    expect((await put([upload()])).json().Config).toEqual(own);
    expect(answer.json().TaskItems.every((i: { CompanyId: number }) => i.CompanyId === 2)).toBe(
      true,
    );
  });

  // The message is matched to show that the intended check refused the item: activity 1001 is
  // unknown under client 102, `Level4Id` 7 follows a `Level3Id` of 0, and 16 June is the Monday
  // after the uploaded week.
  it.each([
    ['an unknown Id', [upload({ Id: 999999 })], /unknown task item 999999/],
    ['a level 2 id of another client', [upload({ Level1Id: 102 })], /unknown activity 1001/],
    ['a task ending at a client', [upload({ Level2Id: 0 })], /no time can be booked/],
    ['ids below the end of the task', [upload({ Level4Id: 7 })], /must be 0/],
    [
      'a locked absence activity',
      [upload({ Level2Id: INTERNAL.absence, Level3Id: INTERNAL.holiday })],
      /no time can be booked/,
    ],
    ['a day outside the week', [upload({ Date: '2025-06-16T00:00:00' })], /not in the week/],
    ['an item of another company', [upload({ CompanyId: BRIGHTWATER_ID })], /belongs to company 2/],
    ['an impossible date', [upload({ Date: '2025-06-31T00:00:00' })], /not a date/],
    ['a day before joining', [upload({ Date: '2025-03-18T00:00:00' })], /before the joining date/],
  ])('refuses %s with 400', async (_case, items, message) => {
    // 18 March lies in the week of 17 March. Sent under the current week, that item could be
    // refused for its week and not for the joining date.
    const week = (items[0] as { Date: string }).Date.startsWith('2025-03') ? '20250317' : CURRENT;
    const answer = await put(items, ARDEN_ID, week);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(message);
  });

  it.each([
    ['hours given as true', [upload({ Hours: true })]],
    ['more than 24 hours', [upload({ Hours: 25 })]],
    ['a missing level id', [{ ...upload(), Level5Id: undefined }]],
    ['a state that is no approval state', [upload({ State: 4 })]],
    ['an object instead of a list', upload()],
  ])('refuses a body with %s', async (_case, body) => {
    const answer = await put(body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('applies nothing of an upload with one bad item', async () => {
    const before = await taskList();
    // The first item is valid and must be dropped with the second. Messages count items from 1,
    // hence 'Task item 2'.
    const answer = await put([upload(), upload({ Date: '2025-06-12T00:00:00', Level1Id: 4242 })]);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/^Task item 2:/);
    expect(await taskList()).toEqual(before);
  });

  it('refuses changes in posted and pending weeks, and to items made from absence', async () => {
    for (const week of [APPROVED, PENDING]) {
      const [item] = (await taskList(ARDEN_ID, week)).TaskItems;
      expect((await put([{ ...item, Hours: 1 }], ARDEN_ID, week)).status).toBe(400);
    }
    // Rejection leaves a week open, so the same change that fails above is accepted.
    const [rejected] = (await taskList(ARDEN_ID, REJECTED)).TaskItems;
    expect((await put([{ ...rejected, Hours: 1 }], ARDEN_ID, REJECTED)).status).toBe(200);

    // The synchronisation is used because its list spans the weeks since joining. The first
    // absence item found is that of 30 April, which lies in the week of 28 April uploaded below.
    const sync = (await demo.post(`/v1/Sync/0/${CURRENT}`, emptySync())).json();
    const fromAbsence = sync.TaskList.TaskItems.find(
      (i: { AbsenceReason: string }) => i.AbsenceReason !== '',
    );
    expect(fromAbsence).toMatchObject({
      AbsenceReason: 'Annual Leave',
      Date: '2025-04-30T00:00:00',
    });
    const answer = await put([{ ...fromAbsence, Note: 'x' }], ARDEN_ID, '20250428');
    expect(answer.status).toBe(400);
    // A posted week would also answer 400, so the text is what proves which rule refused.
    expect(answer.json().error).toMatch(/made from an absence booking/);
  });

  it('keeps the path letter case exact', async () => {
    // Each of these paths differs from a working one by letter case or by the missing final slash,
    // and so matches no route.
    expect((await demo.put(`/v1/Tasks/TaskList/1/${CURRENT}`, [upload()])).status).toBe(404);
    expect((await demo.get(`/v1/tasks/tasklist/1/${CURRENT}`)).status).toBe(404);
    expect((await demo.get(`/v1/Tasks/${CURRENT}`)).status).toBe(404);
    expect((await demo.get(`/V1/Tasks/${CURRENT}/`)).status).toBe(404);
  });
});

/**
 * Uploads nothing, so it serves as a read. Being a function declaration, it can be called by the
 * tests above it.
 */
function emptySync() {
  return { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] };
}

describe('timesheets, week data and posting', () => {
  it('answers the week of a date with the default company configuration', async () => {
    const answer = (await demo.get('/v1/Tasks/20250612/')).json();
    // 12 June is a Thursday, so its week begins on 9 June. The last posted week is 19 May, which
    // still awaits approval: posting is what counts.
    expect(answer).toMatchObject({
      WCDate: '2025-06-09T00:00:00',
      MinHours: 37.5,
      TimeUnitsId: 1,
      WCStartDay: 1,
      LastPostedTimesheetDate: `${PENDING.slice(0, 4)}-05-19T00:00:00`,
    });
  });

  it('lists the weeks of a year from the joining week to the current one', async () => {
    const weeks = (await demo.get('/v1/Tasks/WeekData/0/2025')).json();
    expect(weeks[0].WcDate).toBe('2025-03-17T00:00:00');
    expect(weeks.at(-1).WcDate).toBe('2025-06-09T00:00:00');
    // 17 March to 9 June, both included, makes 13 Mondays; the joining date, 19 March, falls in
    // the first week.
    expect(weeks).toHaveLength(13);
    const byWeek = (day: string) => weeks.find((w: { WcDate: string }) => w.WcDate === day);
    expect(byWeek('2025-05-26T00:00:00')).toMatchObject({ IsPosted: false, ApprovalState: 2 });
    expect(byWeek('2025-05-19T00:00:00')).toMatchObject({ IsPosted: true, ApprovalState: 1 });
    // A week that is not posted carries a date in year 1 as its `PostedDate`, not null.
    expect(byWeek('2025-06-02T00:00:00')).toEqual({
      ApprovalState: 0,
      ErrorMessage: null,
      IsPosted: false,
      PostedDate: '0001-01-01T00:00:00',
      WcDate: '2025-06-02T00:00:00',
    });
    expect((await demo.get('/v1/Tasks/WeekData/0/2024')).json()).toEqual([]);
  });

  it('posts a week, which then takes no changes and no second post', async () => {
    const post = (week: string) => demo.post(`/v1/tasks/weekdata/post/0/${week}`, []);
    // 4 June is a Wednesday; the week it belongs to, from 2 June, is the one posted.
    const answer = await post('20250604');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual([
      expect.objectContaining({ WcDate: '2025-06-02T00:00:00', IsPosted: true, ApprovalState: 1 }),
    ]);
    expect((await post(PREVIOUS)).status).toBe(400);
    const [item] = (await taskList(ARDEN_ID, PREVIOUS)).TaskItems;
    expect((await put([{ ...item, Hours: 1 }], ARDEN_ID, PREVIOUS)).status).toBe(400);
    expect((await demo.get('/v1/Tasks/20250602/')).json().LastPostedTimesheetDate).toBe(
      '2025-06-02T00:00:00',
    );
    // A rejected week can be posted again, even after a later one, while the week of 16 June has
    // not begun at the test clock and is refused.
    expect((await post(REJECTED)).status).toBe(200);
    expect((await post('20250616')).status).toBe(400);
  });

  it('gives the single-company user weeks commencing on Sunday', async () => {
    const solo = await asUser(server, SOLO_USER);
    expect((await solo.get('/v1/Home/Config/0')).json()).toMatchObject({
      CompanyId: CORVID_ID,
      WCStartDay: 0,
    });
    // 8 June is the Sunday before Wednesday 11 June; a Monday start would give 9 June.
    const list = (await solo.get(`/v1/Tasks/TaskList/${CORVID_ID}/20250611`)).json();
    expect(list.WeekData.WcDate).toBe('2025-06-08T00:00:00');
    expect(list.Config).toMatchObject({ WCDate: '2025-06-08T00:00:00', TimeUnitsId: 2 });
  });

  // Each path fits the pattern of a route, so the refusal comes from its values: 31 February, a
  // company that is no number, and an unknown company 9.
  it.each(['/v1/Tasks/20250231/', '/v1/Tasks/TaskList/x/20250609', '/v1/Tasks/Available/9/0'])(
    'refuses %s with 400',
    async (path) => {
      expect((await demo.get(path)).status).toBe(400);
    },
  );
});
