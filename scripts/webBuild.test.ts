/*
 * Checks the staleness rules against a throwaway repository in the system's temporary folder.
 * Before each test the sources are dated 300 seconds back and the build with its stamp 100 seconds
 * back, so the starting state is fresh and a test changes the age, presence or address it is
 * about. File times are set by hand, so nothing waits for the clock. The address formatting is
 * tested on its own and touches no files.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { apiAddressFor, isWebBuildStale, newestInputTime, type WebBuild } from './webBuild';

let repo: string;
let build: WebBuild;
const API = 'http://127.0.0.1:8080/';

/**
 * Sets the age after writing, because the write itself would date the file to now. utimesSync
 * takes seconds, hence the division by 1000.
 */
function touch(file: string, secondsAgo: number, content = 'x') {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  const time = Date.now() / 1000 - secondsAgo;
  utimesSync(file, time, time);
}

beforeEach(() => {
  repo = mkdtempSync(path.join(os.tmpdir(), 'velorin-build-'));
  build = { repoRoot: repo, distDir: path.join(repo, 'dist'), apiAddress: API };
  touch(path.join(repo, 'src', 'app', 'App.tsx'), 300);
  touch(path.join(repo, 'app.json'), 300);
  touch(path.join(repo, 'dist', 'index.html'), 100);
  // Only the stamp's api value counts for staleness; the time compared with the sources is that of
  // index.html.
  touch(path.join(repo, 'dist', '.velorin-build.json'), 100, JSON.stringify({ api: API }));
});
afterEach(() => rmSync(repo, { recursive: true, force: true }));

describe('web build staleness', () => {
  it('is fresh when the build is newer than every source and made for the same address', () => {
    expect(isWebBuildStale(build)).toBe(false);
  });

  it.each([
    ['a source file deep in src', 'src/state/slice.ts'],
    ['app.json', 'app.json'],
    ['package-lock.json', 'package-lock.json'],
    ['index.ts', 'index.ts'],
    ['the page template or the manifest', 'public/manifest.webmanifest'],
  ])('is stale when %s is newer than the build', (_case, file) => {
    // Ten seconds old against an index.html of 100, this becomes the newest input. Files the setup
    // did not create, such as package-lock.json, come into being here.
    touch(path.join(repo, file), 10);
    expect(isWebBuildStale(build)).toBe(true);
  });

  it('is stale without dist/index.html, or when built for another address', () => {
    expect(isWebBuildStale({ ...build, apiAddress: 'http://127.0.0.1:9090/' })).toBe(true);
    rmSync(path.join(repo, 'dist', 'index.html'));
    expect(isWebBuildStale(build)).toBe(true);
  });

  it('keeps a build for its own origin fresh on any port, and tells it from an addressed one', () => {
    const ownOrigin = { ...build, apiAddress: undefined };
    // The stamp still holds API, while an undefined address is compared as "", so the two differ.
    expect(isWebBuildStale(ownOrigin)).toBe(true);
    touch(path.join(repo, 'dist', '.velorin-build.json'), 100, JSON.stringify({ api: '' }));
    expect(isWebBuildStale(ownOrigin)).toBe(false);
    expect(isWebBuildStale(build)).toBe(true);
  });

  it('ignores node_modules inside the sources and missing optional inputs', () => {
    // At one second old it would win if it were counted. The inputs that do count are 300 seconds
    // old, hence a newest time more than 200 seconds back.
    touch(path.join(repo, 'src', 'node_modules', 'x.js'), 1);
    expect(newestInputTime(repo)).toBeLessThan(Date.now() - 200 * 1000);
  });
});

describe('apiAddressFor', () => {
  // An address that means all interfaces becomes loopback, and an IPv6 host gets brackets so that
  // its colons are not taken for the port separator.
  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080/'],
    ['0.0.0.0', 3000, 'http://127.0.0.1:3000/'],
    ['::1', 8080, 'http://[::1]:8080/'],
    ['localhost', 80, 'http://localhost:80/'],
  ])('gives %s:%s as %s', (host, port, address) => {
    expect(apiAddressFor(host, port)).toBe(address);
  });
});
