/**
 * Where an interaction's time goes: a CPU profile taken over the DevTools protocol while it runs,
 * its samples put down to the app's own sources through the build's source maps, and the
 * functions with the most self time and the most total time printed. The benchmark takes one
 * for each interaction of the heavy user when BENCH_PROFILE is set.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';
import type { CDPSession } from 'playwright-core';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface LoadedMap {
  sources: readonly string[];
  names: readonly string[];
  mappings: SourceMapMappings;
}

/** Maps generated positions of the build's scripts back to their sources, by script URL. */
export class SourceMaps {
  private readonly maps = new Map<string, LoadedMap | null>();

  constructor(private readonly distDir: string) {}

  private mapOf(url: string): LoadedMap | null {
    const known = this.maps.get(url);
    if (known !== undefined) return known;
    let loaded: LoadedMap | null = null;
    try {
      const file = path.join(this.distDir, new URL(url).pathname);
      if (existsSync(`${file}.map`)) {
        const raw = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
          sources: string[];
          names?: string[];
          mappings: string;
        };
        loaded = { sources: raw.sources, names: raw.names ?? [], mappings: decode(raw.mappings) };
      }
    } catch {
      loaded = null;
    }
    this.maps.set(url, loaded);
    return loaded;
  }

  /** "src/…/file.tsx:line name", or the frame as the browser gave it when it has no map. */
  where(frame: CallFrame): string {
    const own = frame.functionName === '' ? '(anonymous)' : frame.functionName;
    const map = frame.url === '' ? null : this.mapOf(frame.url);
    if (map === null) return frame.url === '' ? own : `${own} ${path.basename(frame.url)}`;
    const segments = map.mappings[frame.lineNumber] ?? [];
    let found: (typeof segments)[number] | undefined;
    for (const segment of segments) {
      if (segment[0] > frame.columnNumber) break;
      found = segment;
    }
    if (found === undefined || found.length === 1) return `${own} (unmapped)`;
    const source = map.sources[found[1]] ?? '?';
    const short = source.replace(/^.*?node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    const name = found.length === 5 ? (map.names[found[4]] ?? own) : own;
    return `${short}:${found[2] + 1} ${name}`;
  }
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Stops the profile and gives its top functions by self time and by total time, as text. */
export async function stopProfile(cdp: CDPSession, maps: SourceMaps, top = 25): Promise<string> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const idle = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);
  // Total time: a node's own samples and its subtree's, counted once per function on each path.
  const walk = (id: number, onPath: ReadonlySet<string>): number => {
    const node = byId.get(id);
    if (node === undefined) return 0;
    const key = maps.where(node.callFrame);
    let sum = selfMs.get(id) ?? 0;
    self.set(key, (self.get(key) ?? 0) + sum);
    const path = onPath.has(key) ? onPath : new Set([...onPath, key]);
    for (const child of node.children ?? []) sum += walk(child, path);
    if (!onPath.has(key)) total.set(key, (total.get(key) ?? 0) + sum);
    return sum;
  };
  const root = profile.nodes[0];
  if (root !== undefined) walk(root.id, new Set());
  const busy = [...self].filter(([key]) => !idle.has(key.split(' ')[0]));
  const list = (entries: [string, number][]) =>
    entries
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([key, value]) => `    ${value.toFixed(1).padStart(8)} ms  ${key}`)
      .join('\n');
  const busyMs = busy.reduce((sum, [, value]) => sum + value, 0);
  return [
    `  busy ${busyMs.toFixed(0)} ms; by self time:`,
    list(busy),
    '  by total time:',
    list([...total].filter(([key]) => !idle.has(key.split(' ')[0]))),
    // The store's middleware holds every dispatch; the app's own work is what lies below it.
    "  the app's own functions by total time:",
    list(
      [...total].filter(([key]) => key.startsWith('src/') && !key.startsWith('src/app/pipeline')),
    ),
  ].join('\n');
}
