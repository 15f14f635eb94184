/*
 * Builds a small app folder on disk, starts one server on it and checks over HTTP which file,
 * type, cache rule or refusal each path gets. Two tables call the path and cache functions
 * directly, without HTTP. The folder and the server are shared by the tests and made once, so a
 * test must leave them as it found them.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { cacheControlFor, staticFilePath } from './static';
import { startServer, type TestServer } from './testSupport';

const HASH = 'a773338693ea21c5b56fe304ba9d96cf';

/** A built app in `<tmp>/dist`, with a secret beside it and links that lead out of it. */
let tmp: string;
let dist: string;
let server: TestServer;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'velorin-static-'));
  dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Velorin"}');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', `index-${HASH}.js`), 'console.log(2);');
  // The words HIDDEN and SECRET in these two files are what the refusal tests search the answers
  // for, so the contents and that pattern must change together.
  writeFileSync(path.join(dist, '.env'), 'HIDDEN=1');
  writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  // One link leads to a file and the other to a folder, so a path can leave `dist` at its last
  // segment or in the middle.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
  symlinkSync(tmp, path.join(dist, 'outside'));
  server = await startServer({ staticDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('serving the web app', () => {
  it('serves its files with their types, and index.html for any other page', async () => {
    const entry = await server.send('/_expo/static/js/entry.js');
    expect(entry.status).toBe(200);
    expect(entry.headers['content-type']).toMatch(/^application\/javascript/);
    expect(entry.text).toBe('console.log(1);');
    const manifest = await server.send('/manifest.webmanifest');
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    // A path with no file behind it still gets status 200 and the page. The type follows the file
    // that is sent, so `/missing.js` is answered as HTML and not as JavaScript.
    for (const page of ['/', '/index.html', '/timesheet/week?x=1', '/missing.js']) {
      const answer = await server.send(page);
      expect(answer.status).toBe(200);
      expect(answer.text).toBe('<html>app</html>');
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
    }
  });

  it('lets browsers keep hashed files for a year, and always ask again for the page and the worker', async () => {
    const hashed = await server.send(`/_expo/static/js/index-${HASH}.js`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `/timesheet/week` names no file; its cache rule is that of the index.html sent in its place.
    for (const page of ['/', '/index.html', '/timesheet/week', '/sw.js']) {
      expect((await server.send(page)).headers['cache-control']).toBe('no-cache');
    }
    expect((await server.send('/_expo/static/js/entry.js')).headers['cache-control']).toBe(
      'public, max-age=300',
    );
  });

  // The name needs a dot or hyphen, at least 20 hex digits and then an extension. HASH has 32
  // digits and passes; `1234` is too short, and `half` is not even hexadecimal.
  it.each([
    [`assets/src/images/logo.${HASH}.png`, true],
    [`assets/Fonts/FontAwesome.${HASH}.ttf`, true],
    [`_expo/static/js/web/__common-${HASH}.js`, true],
    ['metadata.json', false],
    ['logo-half.png', false],
    ['index-1234.js', false],
  ])('%s is kept for long: %p', (file, long) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(long);
  });

  it('compresses text files for browsers that accept gzip', async () => {
    const answer = await server.send('/_expo/static/js/entry.js', {
      headers: { 'accept-encoding': 'gzip, deflate' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.raw).toString('utf8')).toBe('console.log(1);');
  });

  // The changed letter case in `/V1/` and `/authtoken` matters: a fallback to the page would give
  // an API client HTML with status 200 where it expects a JSON error.
  it('never answers API paths with the web app', async () => {
    for (const apiPath of ['/v1/Nothing', '/V1/Tasks/20250609/', '/authtoken', '/__test/reset']) {
      const answer = await server.send(apiPath);
      expect(answer.status).toBe(404);
      expect(answer.json()).toEqual({ error: expect.any(String) });
    }
  });

  // Decoding comes before the path is split, so `..%2f` turns into a `..` segment and `%5c` into a
  // backslash, and both are refused. The last path ends in a cut-off escape, which makes
  // `decodeURIComponent` throw; that also counts as a refusal.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e%5csecret.txt',
    '/.env',
    '/%00index.html',
    '/%E0%A4%A',
  ])('refuses %s', async (attempt) => {
    const answer = await server.send(attempt);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toMatch(/SECRET|HIDDEN/);
  });

  // These paths contain nothing `staticFilePath` refuses. The link is noticed only when its real
  // path turns out to lie outside the root; the file then counts as not found, and the page is
  // sent instead of a 400.
  it('does not follow links out of the folder', async () => {
    for (const link of ['/link.txt', '/outside/secret.txt']) {
      const answer = await server.send(link);
      expect(answer.text).toBe('<html>app</html>');
    }
  });

  // The folder does not exist, so resolving the root fails before any file is looked for.
  it('says so when the app has not been built', async () => {
    const unbuilt = await startServer({ staticDir: path.join(tmp, 'nothing') });
    try {
      const answer = await unbuilt.send('/');
      expect(answer.status).toBe(404);
      expect(answer.text).toMatch(/has not been built/);
    } finally {
      await unbuilt.close();
    }
  });
});

describe('staticFilePath', () => {
  // No file has to exist, since the function only works on the text of the path. "/" gives the
  // root itself, empty segments and the query are dropped, and one dotted segment is enough for
  // null.
  it.each([
    ['/', '/srv/dist'],
    ['/a/b.js', '/srv/dist/a/b.js'],
    ['/a//b.js?v=2', '/srv/dist/a/b.js'],
    ['/a%20b.js', '/srv/dist/a b.js'],
    ['/../etc/passwd', null],
    ['/a/%2e%2e/%2e%2e/etc', null],
    ['/.git/config', null],
    ['/a\\..\\b', null],
  ])('maps %s to %s', (urlPath, expected) => {
    expect(staticFilePath('/srv/dist', urlPath)).toBe(expected);
  });
});
