/**
 * Starts the stand-in server: `npx tsx server/main.ts [--test-controls] [--static DIR]`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
 */
import { listenSettings, serve } from './serve';

function optionValue(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index === -1 ? undefined : args[index + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  await serve(listenSettings(), {
    testControls: args.includes('--test-controls'),
    staticDir: optionValue(args, '--static'),
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
