/**
 * `npm start`: builds the web app when it is stale, then starts the stand-in server serving the
 * app and the API on one origin (PORT, default 8080; HOST, default 127.0.0.1) and prints the
 * address and the demo user's credentials.
 */
import path from 'node:path';

import { listenSettings, serve } from '../server/serve';
import { describeServiceWorker } from './serviceWorker';
import { buildWebApp, isWebBuildStale, type WebBuild } from './webBuild';

async function main(): Promise<void> {
  const listen = listenSettings();
  const repoRoot = path.resolve(__dirname, '..');
  const configured = process.env.EXPO_PUBLIC_VELORIN_API;
  const build: WebBuild = {
    repoRoot,
    distDir: path.join(repoRoot, 'dist'),
    // Unset, the app calls the origin it is served from, so a new PORT needs no new build.
    apiAddress:
      configured === undefined || configured === ''
        ? undefined
        : configured.endsWith('/')
          ? configured
          : `${configured}/`,
  };
  if (isWebBuildStale(build)) {
    process.stdout.write(
      `Building the web app for ${build.apiAddress ?? 'the origin it is served from'} ...\n`,
    );
    process.stdout.write(`${describeServiceWorker(await buildWebApp(build))}.\n`);
  } else {
    process.stdout.write('The web app is up to date.\n');
  }
  await serve(listen, { staticDir: build.distDir });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
