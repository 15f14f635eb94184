import { DEMO_USER } from './settings';
import { asUser, startServer, type TestServer } from './testSupport';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

describe('cross-origin access for the development web server', () => {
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
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'x-csrftoken', 'cache-control']) {
      expect(allowed).toContain(header);
    }
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
  });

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
    const demo = await asUser(server, DEMO_USER);
    const answer = await server.send('/v1/tasks/tasklist/1/20250609', {
      method: 'PUT',
      headers: { authorization: `bearer ${demo.token}`, 'content-type': type },
      body,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect((await demo.get('/v1/Home/Config/0')).status).toBe(200);
  });

  it('answers unknown routes with 404 and an error body', async () => {
    const answer = await server.send('/v2/Anything', { method: 'POST' });
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});
