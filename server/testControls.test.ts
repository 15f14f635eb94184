/*
 * Drives the control routes under `/__test/` and checks what they do to ordinary requests:
 * injected failures, dropped connections, broken JSON, delays, resets and the request log.
 * Controls are sent without a login, while their effects are seen through the logged-in client
 * `demo`. Each test in the second group gets its own server and login, so pending faults, changed
 * data and forgotten tokens do not reach the next one.
 */
import { DEMO_USER } from './settings';
import { asUser, loginForm, startServer, type Client, type TestServer } from './testSupport';

const json = (payload: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(payload),
});

describe('without test controls', () => {
  it('has no /__test routes', async () => {
    const server = await startServer();
    try {
      for (const route of ['/__test/reset', '/__test/fail', '/__test/drop']) {
        expect((await server.send(route, json({}))).status).toBe(404);
      }
      expect((await server.send('/__test/requests')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('test controls', () => {
  let server: TestServer;
  let demo: Client;
  // `server` is read when the helper is called, so it reaches the server that `beforeEach` made
  // for the running test.
  const control = (name: string, payload: unknown = {}) =>
    server.send(`/__test/${name}`, json(payload));
  const config = () => demo.get('/v1/Home/Config/0');

  beforeEach(async () => {
    server = await startServer({ testControls: true });
    demo = await asUser(server, DEMO_USER);
  });
  afterEach(() => server.close());

  it('fails the next N matching requests with the given status', async () => {
    await control('fail', { count: 2, status: 503, path: '/v1/Home' });
    // This path does not match `/v1/Home`, so it passes and uses up none of the two failures. The
    // next two Config requests take them, and the third succeeds.
    expect((await demo.get('/v1/Tasks/20250609/')).status).toBe(200);
    expect((await config()).status).toBe(503);
    expect((await config()).json()).toEqual({ error: 'Injected failure' });
    expect((await config()).status).toBe(200);
  });

  it('can fail a request after handling it, keeping its changes', async () => {
    // With `after`, the handler runs first and only its answer is replaced. The client sees 500
    // although the week has been posted, as when a reply is lost on the way.
    await control('fail', { status: 500, method: 'POST', after: true });
    expect((await demo.post('/v1/tasks/weekdata/post/0/20250602', [])).status).toBe(500);
    const weeks = (await demo.get('/v1/Tasks/WeekData/0/2025')).json();
    // The seeded weeks end with the one of 9 June 2025, so the week of 2 June is second from the
    // end.
    expect(weeks.at(-2)).toMatchObject({ WcDate: '2025-06-02T00:00:00', IsPosted: true });
  });

  it('answers a failure with an HTML page, before or after handling the request', async () => {
    const page = '<html><body><h1>502 Bad Gateway</h1></body></html>';
    await control('fail', { status: 500, path: '/v1/Home', html: page });
    await control('fail', { status: 502, method: 'POST', after: true, html: page });
    // Both faults wait at the same time. Their filters decide which request takes which: the GET
    // under `/v1/Home` gets 500 and the POST gets 502, whatever order they were set in.
    for (const [answer, status] of [
      [await config(), 500],
      [await demo.post('/v1/tasks/weekdata/post/0/20250602', []), 502],
    ] as const) {
      expect(answer.status).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.text).toBe(page);
    }
  });

  it('drops the connection without an answer', async () => {
    await control('drop', { path: '/v1/Home' });
    await expect(config()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Without a `count` a fault is used once, so the second request gets through.
    expect((await config()).status).toBe(200);
  });

  it('answers with malformed JSON', async () => {
    await control('malformed');
    const answer = await config();
    // Status and content type stay those of a good answer, so a client can notice the damage only
    // when it parses the body.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(() => answer.json()).toThrow(SyntaxError);
  });

  it('delays answers until cleared', async () => {
    await control('delay', { ms: 150 });
    const started = Date.now();
    expect((await config()).status).toBe(200);
    // The limit is 10 ms below the delay, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control('delay', { ms: 0 });
    expect((await server.send('/__test/controls')).json()).toEqual({ faults: [], delay: null });
  });

  it('resets the data to the seed and forgets the tokens', async () => {
    await demo.post('/v1/tasks/weekdata/post/0/20250602', []);
    // This fault has no filter, yet the reset after it answers 200: control routes are not hit by
    // injected faults.
    await control('fail', { count: 5 });
    expect((await control('reset')).status).toBe(200);
    // The old token is refused after a plain reset, so a new login is needed. With `keepTokens`
    // the second client goes on working below.
    expect((await config()).status).toBe(401);
    const again = await asUser(server, DEMO_USER);
    const weeks = (await again.get('/v1/Tasks/WeekData/0/2025')).json();
    expect(weeks.at(-2)).toMatchObject({ WcDate: '2025-06-02T00:00:00', IsPosted: false });
    await control('reset', { keepTokens: true });
    expect((await again.get('/v1/Home/Config/0')).status).toBe(200);
  });

  it('forgets the tokens it issued and keeps the data, until the next login', async () => {
    expect((await demo.post('/v1/tasks/weekdata/post/0/20250602', [])).status).toBe(200);
    expect((await control('forget-tokens')).status).toBe(200);
    expect((await config()).status).toBe(401);
    expect((await demo.post('/v1/Sync/0/20250609', {})).status).toBe(401);
    const again = await asUser(server, DEMO_USER);
    const weeks = (await again.get('/v1/Tasks/WeekData/0/2025')).json();
    // The week is still posted, unlike after a reset, where it returns to the seed's state.
    expect(weeks.at(-2)).toMatchObject({ WcDate: '2025-06-02T00:00:00', IsPosted: true });
    // The new login brings its own token and does not revive the one `demo` holds.
    expect((await config()).status).toBe(401);
  });

  it('moves the present on a reset: the seed and the tokens follow it, and a plain reset moves it back', async () => {
    const lastWeekOf = async (client: Client, year: number) =>
      ((await client.get(`/v1/Tasks/WeekData/0/${year}`)).json() as { WcDate: string }[]).at(-1);
    // Months count from zero in `Date.UTC`, so 11 is December. 25 December 2026 is a Friday, and
    // its week begins on Monday the 21st, the last week expected below.
    await control('reset', { now: Date.UTC(2026, 11, 25, 15) });
    const atChristmas = await asUser(server, DEMO_USER);
    expect(await lastWeekOf(atChristmas, 2026)).toMatchObject({ WcDate: '2026-12-21T00:00:00' });
    await control('reset');
    const back = await asUser(server, DEMO_USER);
    expect(await lastWeekOf(back, 2025)).toMatchObject({ WcDate: '2025-06-09T00:00:00' });
    // `now` has to be a number of milliseconds; a date string is refused.
    expect((await control('reset', { now: '2026-12-25' })).status).toBe(400);
  });

  it('logs requests without tokens or passwords', async () => {
    // Clears the log first, because the login in `beforeEach` would otherwise be its first entry.
    // The list below must match in length and order, so it also shows that control requests are
    // not logged.
    await server.send('/__test/requests', { method: 'DELETE' });
    await server.send('/AuthToken', loginForm(DEMO_USER));
    await config();
    const { requests } = (await server.send('/__test/requests')).json();
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/AuthToken',
        body: { grant_type: 'password', username: 'demo', password: '<redacted>' },
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        url: '/v1/Home/Config/0',
        user: 'demo',
        headers: expect.objectContaining({ authorization: 'bearer <token>', accept: '*/*' }),
      }),
    ]);
    // Searches the whole log as text, because `objectContaining` passes over fields it does not
    // name.
    expect(JSON.stringify(requests)).not.toContain(demo.token);
    expect(JSON.stringify(requests)).not.toContain(DEMO_USER.password);
  });

  // A failure cannot have status 200 or happen zero times, a delay of -1 is refused while 0 clears
  // it, and an array is not accepted as the settings.
  it.each([
    ['fail', { status: 200 }],
    ['fail', { count: 0 }],
    ['delay', { ms: -1 }],
    ['drop', []],
  ])('refuses a bad %s control with 400', async (name, payload) => {
    expect((await control(name, payload)).status).toBe(400);
  });
});
