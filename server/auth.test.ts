/*
 * Covers the way from a login to the data it opens: the password grant, the bearer check in front
 * of the v1 routes, and the separation of one user's data from another's. Requests go through a
 * server started for each test, so tokens and changes do not carry over. The login tests send raw
 * form bodies to control each detail, while the later ones log in through the shared helpers.
 */
import { LOGIN_REFUSED } from './auth';
import { ARDEN_ID, CORVID_ID, HEAVY_COMPANY_IDS } from './seed';
import { DEMO_USER, HEAVY_USER, SOLO_USER } from './settings';
import { asUser, loginToken, startServer, type TestServer } from './testSupport';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Sends the body exactly as given, so a caller must do any form encoding itself. The content type
 * can be replaced to test a login that is not a form.
 */
function login(body: string, contentType = 'application/x-www-form-urlencoded') {
  return server.send('/AuthToken', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
}

describe('password grant', () => {
  it('issues a fresh random bearer token for each login', async () => {
    const answer = await login(
      `grant_type=password&username=${DEMO_USER.username}&password=${DEMO_USER.password}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.json()).toMatchObject({ token_type: 'bearer', expires_in: 86400 });
    const first: string = answer.json().access_token;
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43
    // characters.
    expect(first).toMatch(/^[\w-]{43}$/);
    // The first token is still valid at this point, so this also shows that a live token is not
    // handed out again.
    expect(await loginToken(server, DEMO_USER)).not.toBe(first);
  });

  it('decodes percent-encoded form values', async () => {
    // Encodes every character, even those that need none: "A" has code 0x41 and becomes %41. This
    // holds for codes from 0x10 to 0x7f, which give exactly two hex digits and one UTF-8 byte.
    const encoded = [...DEMO_USER.password].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    const answer = await login(`grant_type=password&username=demo&password=${encoded}`);
    expect(answer.status).toBe(200);
  });

  // A wrong password and an unknown user expect the same text, so the answer does not tell which
  // user names exist. The grant type is checked before the name and password.
  it.each([
    ['a wrong password', 'grant_type=password&username=demo&password=wrong', LOGIN_REFUSED],
    ['an unknown user', 'grant_type=password&username=nobody&password=demo1234', LOGIN_REFUSED],
    [
      'another grant',
      'grant_type=client_credentials&username=demo&password=demo1234',
      'The grant type is not supported.',
    ],
    [
      'no password',
      'grant_type=password&username=demo',
      'The user name and password are required.',
    ],
  ])('refuses %s with 400 and an error text', async (_case, form, error) => {
    const answer = await login(form);
    expect(answer.status).toBe(400);
    expect(answer.json().error).toBe(error);
  });

  // The JSON body also parses to an object with the right fields, so it is the content type alone
  // that gets it refused.
  it('refuses a login sent as JSON instead of a form', async () => {
    const answer = await login(
      JSON.stringify({ grant_type: 'password', username: 'demo', password: 'demo1234' }),
      'application/json',
    );
    expect(answer.status).toBe(400);
    expect(answer.json().error).toMatch(/URL-encoded form/);
  });
});

describe('bearer authorisation of v1 routes', () => {
  // With no argument the header is left out entirely, which is a different case from sending an
  // empty one.
  const config = (authorization?: string) =>
    server.send('/v1/Home/Config/0', {
      headers: authorization === undefined ? {} : { authorization },
    });

  it('accepts the scheme in any letter case', async () => {
    const token = await loginToken(server, DEMO_USER);
    for (const scheme of ['bearer', 'Bearer', 'BEARER']) {
      expect((await config(`${scheme} ${token}`)).status).toBe(200);
    }
  });

  // These fail at different points: a missing header, an empty token and another scheme yield no
  // token at all, while the unknown token is well formed but not in the registry.
  it.each([
    ['no header', undefined],
    ['an empty token', 'bearer '],
    ['an unknown token', 'bearer not-a-token'],
    ['another scheme', 'Basic ZGVtbzpkZW1vMTIzNA=='],
  ])('answers 401 for %s', async (_case, header) => {
    const answer = await config(header);
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  // The body is broken JSON on purpose: if it were parsed before the token was checked, the answer
  // would be 400 instead of 401. The check runs in an onRequest hook, which Fastify calls before
  // it reads the body.
  it('guards the writes too, before looking at their bodies', async () => {
    for (const [method, path] of [
      ['PUT', '/v1/tasks/tasklist/1/20250609'],
      ['POST', '/v1/Sync/0/20250609'],
      ['POST', '/v1/absence/0'],
      ['POST', '/v1/tasks/weekdata/post/0/20250609'],
    ]) {
      const answer = await server.send(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: '{not json',
      });
      expect(answer.status).toBe(401);
    }
  });
});

/**
 * A sync that sends no changes, used to read back the task items the server holds for the user.
 */
const emptySync = { TaskItems: [], AbsenceItems: [], AbsenceCancelledItems: [] };

describe('each user sees only their own data', () => {
  it('keeps the companies of one user from the other', async () => {
    const solo = await asUser(server, SOLO_USER);
    const demo = await asUser(server, DEMO_USER);
    expect((await solo.get(`/v1/Tasks/Available/${ARDEN_ID}/0`)).status).toBe(400);
    expect((await solo.get(`/v1/Tasks/TaskList/${ARDEN_ID}/20250609`)).status).toBe(400);
    expect((await demo.get(`/v1/Tasks/Available/${CORVID_ID}/0`)).status).toBe(400);
    // The control case: the same user and route succeed with their own company, so the refusals
    // above come from whose company it is.
    expect((await solo.get(`/v1/Tasks/Available/${CORVID_ID}/0`)).status).toBe(200);
  });

  it('builds the heavy user on their first login, apart from the others', async () => {
    // registerLogin builds the heavy user when the name is given, before it compares the password.
    // This refused attempt therefore already triggers the building, and the login after it must
    // find the user complete.
    const wrong = await login(`grant_type=password&username=${HEAVY_USER.username}&password=x`);
    expect(wrong.status).toBe(400);
    const heavy = await asUser(server, HEAVY_USER);
    expect((await heavy.get(`/v1/Tasks/Available/${HEAVY_COMPANY_IDS[4]}/0`)).status).toBe(200);
    const sync = (await heavy.post('/v1/Sync/0/20250611', emptySync)).json();
    expect(sync.TaskList.TaskItems.length).toBeGreaterThan(2000);
    // The heavy user is refused the demo user's company just as the solo user is.
    expect((await heavy.get(`/v1/Tasks/Available/${ARDEN_ID}/0`)).status).toBe(400);
    // A second login finds the user as built, rather than building them again.
    const again = await asUser(server, HEAVY_USER);
    const resync = (await again.post('/v1/Sync/0/20250611', emptySync)).json();
    expect(resync.TaskList.TaskItems).toHaveLength(sync.TaskList.TaskItems.length);
  });

  it("does not let one user change or delete the other user's task items", async () => {
    const demo = await asUser(server, DEMO_USER);
    const solo = await asUser(server, SOLO_USER);
    // A real item of the demo user, kept as it was read, so that it can be compared at the end.
    const [item] = (await demo.get('/v1/Tasks/TaskList/1/20250609')).json().TaskItems;
    const week = `/v1/tasks/tasklist/${CORVID_ID}/20250608`;
    // CompanyId is switched to the solo user's own company, so that the request is not refused
    // merely for naming a foreign one; the item's Id still belongs to the demo user.
    expect((await solo.put(week, [{ ...item, CompanyId: CORVID_ID, Hours: 1 }])).status).toBe(400);
    // A deletion naming the other user's id finds nothing of the user's own to delete.
    await solo.put(week, [{ ...item, CompanyId: CORVID_ID, State: 5 }]);
    // The answer to the deletion is not checked, only its effect. toContainEqual compares every
    // field, so a changed Hours, State or TimeStamp would fail as surely as a missing item.
    const after = (await demo.get('/v1/Tasks/TaskList/1/20250609')).json().TaskItems;
    expect(after).toContainEqual(item);
  });
});
