/*
 * Sends requests to a running server to check what belongs to no single route: cross-origin
 * headers, error answers and survival of bad input. Each test starts its own server and closes it
 * afterwards, so writes made by one test do not reach the next. The last test generates requests
 * at random and compares the data before and after each refused one.
 */
import * as fc from 'fast-check';

import { DEMO_USER } from './settings';
import { asUser, startServer, type TestServer } from './testSupport';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('cross-origin access for the development web server', () => {
  // Browsers send a preflight without the Authorization header, so a 401 here would block the real
  // request before it was made.
  it('answers a preflight without authorisation and allows the headers the app sends', async () => {
    const answer = await server.send('/v1/tasks/tasklist/1/20250609', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type,x-csrftoken,cache-control',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-csrftoken', 'cache-control']) {
      expect(allowed).toContain(header);
    }
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
  });

  // A browser hides an answer without this header from the page, and the app could then not tell a
  // 401 from a lost connection.
  it('marks answers, refusals included, as readable from any origin', async () => {
    const refused = await server.send('/v1/Home/Config/0', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(refused.status).toBe(401);
    expect(refused.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('malformed requests', () => {
  it.each([
    ['broken JSON', 'application/json', '{"TaskItems": ['],
    ['an empty JSON body', 'application/json', ''],
    ['a prototype-polluting body', 'application/json', '[{"__proto__": {"x": 1}}]'],
    ['an unsupported type', 'text/csv', 'a,b'],
  ])('answers %s with an error body and keeps serving', async (_case, type, body) => {
    // The token is needed to reach the body parser: authentication runs first, and its 401 would
    // also lie in the accepted range.
    const demo = await asUser(server, DEMO_USER);
    const answer = await server.send('/v1/tasks/tasklist/1/20250609', {
      method: 'PUT',
      headers: { authorization: `bearer ${demo.token}`, 'content-type': type },
      body,
    });
    // The exact status differs by case, for instance 415 for an unsupported type and 400 for
    // broken JSON, so only the range is checked.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    // A second, valid request shows that the bad one did not take the server down.
    expect((await demo.get('/v1/Home/Config/0')).status).toBe(200);
  });

  it('answers unknown routes with 404 and an error body', async () => {
    // POST matters: a GET outside the API paths can be answered from the web app's files instead
    // of with this error.
    const answer = await server.send('/v2/Anything', { method: 'POST' });
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('arbitrary bodies', () => {
  const writes = [
    ['PUT', '/v1/tasks/tasklist/1/20250609'],
    ['POST', '/v1/Sync/1/20250609'],
    ['POST', '/v1/absence/0'],
    ['POST', '/v1/absence/cancel/0'],
    ['POST', '/v1/tasks/weekdata/post/0/20250609'],
  ] as const;

  /** Valid-looking items with members of any type, and any JSON at all. */
  const item = fc.record(
    {
      CompanyId: fc.oneof(fc.constant(1), fc.anything()),
      Id: fc.oneof(fc.nat(), fc.anything()),
      Level1Id: fc.oneof(fc.constant(101), fc.integer()),
      Level2Id: fc.oneof(fc.constant(1001), fc.integer()),
      Level3Id: fc.integer(),
      Level4Id: fc.integer(),
      Level5Id: fc.integer(),
      Date: fc.oneof(fc.constant('2025-06-11T00:00:00'), fc.string()),
      Hours: fc.oneof(fc.double(), fc.string()),
      Note: fc.anything(),
      CreatedOn: fc.string(),
      TimeStamp: fc.string(),
      ModifiedOn: fc.string(),
      State: fc.integer({ min: -1, max: 7 }),
      From: fc.string(),
      To: fc.string(),
      YearId: fc.integer(),
      TypeId: fc.integer(),
    },
    { requiredKeys: [] },
  );
  // Three shapes: any JSON, a bare list of items, and the object with three lists that a sync
  // sends. The last two are there to get past the first shape checks and into the handling of
  // single items.
  const body = fc.oneof(
    fc.jsonValue(),
    fc.array(item, { maxLength: 3 }),
    fc.record({
      TaskItems: fc.array(item),
      AbsenceItems: fc.array(item),
      AbsenceCancelledItems: fc.anything(),
    }),
  );

  it('never make the server fail or change data on a refusal', async () => {
    const demo = await asUser(server, DEMO_USER);
    // Reads the data as one string, so that any difference shows in a plain comparison. The third
    // entry is the answer to a cancellation with a fixed body; it can serve here only as long as
    // sending it leaves these three answers unchanged.
    const snapshot = async () =>
      JSON.stringify([
        (await demo.get('/v1/Tasks/TaskList/1/20250609')).json(),
        (await demo.get('/v1/Tasks/WeekData/0/2025')).json(),
        (
          await demo.post('/v1/absence/cancel/0', [
            {
              From: '2030-01-01T00:00:00',
              From_IsStartPM: 0,
              To: '2030-01-01T00:00:00',
              To_IsEndPM: 0,
              YearId: 202,
              TypeId: 1,
            },
          ])
        ).json(),
      ]);
    // The runs share one server and user, so accepted writes pile up from run to run. A run sends
    // at most seven requests, three for each snapshot and one write, which makes up to 1,050 for
    // 150 passing runs.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...writes), body, async ([method, path], payload) => {
        // Taken anew in each run, because an earlier accepted write may have changed the data.
        const before = await snapshot();
        const answer = await server.send(path, {
          method,
          headers: { authorization: `bearer ${demo.token}`, 'content-type': 'application/json' },
          body: JSON.stringify(payload),
        });
        expect(answer.status).toBeLessThan(500);
        // Only a refusal promises unchanged data; an accepted payload may alter it, so nothing is
        // compared then.
        if (answer.status === 400) expect(await snapshot()).toBe(before);
      }),
      { numRuns: 150 },
    );
    // Some thousand requests one after another: seconds on a quiet machine, far more on a busy one.
  }, 120_000);
});
