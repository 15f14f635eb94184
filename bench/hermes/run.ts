/**
 * Running a piece of the app in the Hermes engine, as the phones do. The `hermes` binary of the
 * hermes-engine-cli package runs a single script on this machine; its engine predates classes,
 * so the bundle has them compiled down to functions first (the app's own build does the same).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const HERMES_DIR: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

export function hermesBinary(): string | null {
  const dir = HERMES_DIR[process.platform];
  if (dir === undefined) return null;
  try {
    const packageDir = path.dirname(require.resolve('hermes-engine-cli/package.json'));
    return path.join(packageDir, dir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  } catch {
    return null;
  }
}

/**
 * The device packages stand in as inert modules, as in the Node benchmarks
 * (src/test/nodePlatformStubs.ts): nothing timed here calls them, but the app's modules import
 * them at load.
 */
const PLATFORM_PACKAGE =
  /^(react-native|expo|expo-[\w-]+|@expo\/[\w-]+|@react-native[\w-]*\/[\w-]+|@sentry\/react-native)(\/.*)?$/;
const INERT_MODULE = `
var inert = new Proxy(function () {}, {
  get: function (_target, member) { return member === '__esModule' ? true : inert; },
  apply: function () { return undefined; },
  construct: function () { return {}; },
});
module.exports = inert;
`;
const platformStubs: Plugin = {
  name: 'platform-stubs',
  setup(on) {
    on.onResolve({ filter: PLATFORM_PACKAGE }, (args) => ({
      path: args.path,
      namespace: 'inert',
    }));
    on.onLoad({ filter: /.*/, namespace: 'inert' }, () => ({
      contents: INERT_MODULE,
      loader: 'js',
    }));
  },
};

/** One script from `entry` and what it imports, in a syntax the engine reads. */
export async function bundleForHermes(entry: string): Promise<string> {
  const output = await build({
    plugins: [platformStubs],
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['react-native', 'module', 'main'],
    // Lowers async functions (to generators), class fields, private members and the newer
    // operators; the classes remain.
    target: 'es2016',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const bundled = output.outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (lowered?.code == null) throw new Error(`could not compile ${entry} for Hermes`);
  return lowered.code;
}

/**
 * What the phones' newer Hermes has built in and this older binary lacks (UTF-8 encoding and
 * decoding, as the digest and the stored copy need them), and the empty environment the app's
 * bundler would have inlined.
 */
const PRELUDE = `
if (typeof process === 'undefined') globalThis.process = { env: {} };
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function TextEncoder() {};
  globalThis.TextEncoder.prototype.encode = function (text) {
    var bytes = unescape(encodeURIComponent(text));
    var out = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
    return out;
  };
  globalThis.TextDecoder = function TextDecoder() {};
  globalThis.TextDecoder.prototype.decode = function (bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    return decodeURIComponent(escape(text));
  };
}
`;

/**
 * Runs the bundle of `entry` in Hermes with `args` visible to it as the global `benchArgs`; the
 * script prints one JSON line, which is returned parsed. Null when Hermes cannot run here.
 */
export async function runInHermes<T>(entry: string, args: unknown = null): Promise<T | null> {
  const hermes = hermesBinary();
  if (hermes === null) return null;
  const dir = mkdtempSync(path.join(tmpdir(), 'velorin-hermes-'));
  const script = path.join(dir, 'bench.js');
  writeFileSync(
    script,
    `var benchArgs = ${JSON.stringify(args)};\n${PRELUDE}\n${await bundleForHermes(entry)}`,
  );
  const run = spawnSync(
    hermes,
    ['-O', '-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue', script],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    throw new Error(`Hermes failed on ${entry}: ${run.stderr || run.stdout}`.slice(0, 2000));
  }
  const lines = run.stdout.trim().split('\n');
  const last = lines[lines.length - 1];
  if (!last.startsWith('{'))
    throw new Error(`Hermes printed no figures for ${entry}: ${run.stdout}`);
  const answer = JSON.parse(last) as T & { error?: string };
  if (answer.error !== undefined) throw new Error(`In Hermes, ${entry}: ${answer.error}`);
  return answer;
}
