/**
 * What the offline model checks once a sequence has settled: what the server holds for the tracked
 * tasks and days, what still waits on the device and with what reason, and which writes went out
 * under a token that was not the first user's.
 */
import axios from 'axios';

import type { StandInServer } from './standInServer';
import type { RootState } from '../store/storeTypes';
import { isValidHours } from '../model/bookedHours';
import { readDateTime, type Dayjs } from '../model/dates';
import { ApprovalState } from '../model/enums';
import { unsentGroupsSelector, unsentStateText } from '../state/sync/unsentChangesList';
import { loginToken } from '../../server/testSupport';
import { DEMO_USER } from '../../server/settings';

/** Leaves of the demo user's first company that take time: [level 1, level 2, level 3]. */
export const TASKS = [
  [101, 1001, 0],
  [101, 1002, 10001],
  [101, 1002, 10002],
] as const;
export const COMPANY = 1;

/** The stand-in server's limits: a longer note, or more hours on one line, is refused. */
const NOTE_LIMIT = 4000;
const DAY_HOURS = 24;

export interface Entry {
  readonly hours: number;
  readonly note: string;
}

/** What the server answers a line with this entry: nothing, or the words its refusal holds. */
export function refusalOf(entry: Entry | undefined): RegExp | undefined {
  if (entry === undefined) return undefined;
  if (entry.note.length > NOTE_LIMIT) return /4000 characters/;
  if (entry.hours > DAY_HOURS) return /24/;
  return undefined;
}

/** Where the model's tasks and days sit: the days run over the weeks the model writes in. */
export interface Calendar {
  readonly weeks: readonly Dayjs[];
  readonly days: readonly Dayjs[];
}

export const keyOf = (t: number, d: number) => `${t}:${d}`;

const shown = (entry: Entry | undefined): string =>
  entry === undefined
    ? 'nothing'
    : JSON.stringify(
        entry.note.length > 40 ? { ...entry, note: `${entry.note.length} characters` } : entry,
      );

const same = (a: Entry | undefined, b: Entry | undefined) =>
  a?.hours === b?.hours && a?.note === b?.note;

interface Line {
  readonly Level1Id: number;
  readonly Level2Id: number;
  readonly Level3Id: number;
  readonly Date: Dayjs | string;
}

/** The model's key of a line, when it is one of the tracked tasks and days. */
function keyOfLine(calendar: Calendar, line: Line): string | undefined {
  const t = TASKS.findIndex(
    ([l1, l2, l3]) => l1 === line.Level1Id && l2 === line.Level2Id && l3 === line.Level3Id,
  );
  const date = typeof line.Date === 'string' ? readDateTime(line.Date.slice(0, 19)) : line.Date;
  const d = calendar.days.findIndex((day) => day.isSame(date.utc(), 'day'));
  return t < 0 || d < 0 ? undefined : keyOf(t, d);
}

type HeldLine = Line & { Hours: number; Note: string };

/**
 * What the server holds for the tracked tasks and days, every line it holds for each: read with a
 * token of the model's own, so that it works whatever became of the app's session. The token is
 * kept for the sequence, and taken anew once the server has forgotten it.
 */
export function serverReader(
  server: StandInServer,
  calendar: Calendar,
): () => Promise<Map<string, Entry[]>> {
  let token: string | undefined;
  const taskList = async (week: Dayjs): Promise<HeldLine[]> => {
    for (;;) {
      token ??= await loginToken(server, DEMO_USER);
      const answer = await axios.get<{ TaskItems: HeldLine[] }>(
        `${server.base}v1/Tasks/TaskList/${COMPANY}/${week.format('YYYYMMDD')}`,
        { headers: { Authorization: `Bearer ${token}` }, validateStatus: null },
      );
      if (answer.status === 200) return answer.data.TaskItems;
      if (answer.status !== 401) throw new Error(`the task list answered ${answer.status}`);
      token = undefined;
    }
  };
  return async () => {
    const held = new Map<string, Entry[]>();
    for (const week of calendar.weeks) {
      for (const line of await taskList(week)) {
        const key = keyOfLine(calendar, line);
        if (key === undefined) continue;
        held.set(key, [...(held.get(key) ?? []), { hours: line.Hours, note: line.Note }]);
      }
    }
    return held;
  };
}

export interface Waiting {
  /** undefined for a deletion. */
  readonly entry: Entry | undefined;
  /** How the Unsent Changes screen says the line's sending stands. */
  readonly reason: string;
}

/** The tracked lines the Unsent Changes screen lists, each with what it says of its sending. */
export function waitingOnDevice(state: RootState, calendar: Calendar): Map<string, Waiting[]> {
  const stateText = unsentStateText(state.connected, state.syncStatus);
  const waiting = new Map<string, Waiting[]>();
  for (const group of unsentGroupsSelector(state)) {
    for (const { ref, refusal } of group.entries) {
      if (ref.kind !== 'task' || ref.item.CompanyId !== COMPANY) continue;
      const key = keyOfLine(calendar, ref.item);
      if (key === undefined) continue;
      const { item } = ref;
      const entry =
        item.State === ApprovalState.DELETED
          ? undefined
          : // The model books readable hours only; anything else shows as a mismatch.
            { hours: isValidHours(item.Hours) ? item.Hours : NaN, note: item.Note };
      // A line the server refused on its own says so; the others share how the sending stands.
      const reason = refusal === '' ? stateText : refusal;
      waiting.set(key, [...(waiting.get(key) ?? []), { entry, reason }]);
    }
  }
  return waiting;
}

export interface Expected {
  /** The last change the user made to each task and day (undefined: deleted). */
  readonly entered: ReadonlyMap<string, Entry | undefined>;
  /**
   * What the server held when another user's login discarded the line that waited on the device
   * (that login clears the device of the previous user's data); the server may still hold it
   * unless the user changed the line again after.
   */
  readonly discarded: ReadonlyMap<string, Entry | undefined>;
}

/**
 * Every change the user made is on the server exactly once, or waits on the device with the
 * server's reason for refusing it; a line the server takes does not wait, and nothing else is gone.
 */
export function compare(
  expected: Expected,
  held: ReadonlyMap<string, Entry[]>,
  waiting: ReadonlyMap<string, Waiting[]>,
): string[] {
  const violations: string[] = [];
  const keys = new Set([...expected.entered.keys(), ...held.keys(), ...waiting.keys()]);
  for (const key of keys) {
    const want = expected.entered.get(key);
    const got = held.get(key) ?? [];
    const waits = waiting.get(key) ?? [];
    if (got.length > 1) violations.push(`${key} held ${got.length} times`);
    if (waits.length > 1) violations.push(`${key} waits ${waits.length} times`);
    const wait = waits[0];
    if (
      expected.discarded.has(key) &&
      wait === undefined &&
      same(got[0], expected.discarded.get(key))
    ) {
      continue;
    }
    const refusal = refusalOf(want);
    if (refusal !== undefined) {
      if (wait === undefined || !same(wait.entry, want)) {
        violations.push(
          `${key}: ${shown(want)}, which the server refuses, waits as ${shown(wait?.entry)}`,
        );
      } else if (!refusal.test(wait.reason)) {
        violations.push(`${key} waits without the server's reason: "${wait.reason}"`);
      }
      continue;
    }
    if (wait !== undefined) {
      violations.push(`${key} waits though the server takes it: "${wait.reason}"`);
    }
    if (!same(got[0], want)) {
      violations.push(`${key} holds ${shown(got[0])}, entered ${shown(want)}`);
    }
  }
  return violations;
}

const WRITE = /^\/v1\/(tasks\/tasklist|absence)\//;
const SYNC = /^\/v1\/Sync\//;

/** Whether a synchronisation's body carries any change at all. */
function carriesChanges(body: string): boolean {
  try {
    const parsed = JSON.parse(body) as Record<string, unknown[] | undefined>;
    return ['TaskItems', 'AbsenceItems', 'AbsenceCancelledItems'].some(
      (member) => (parsed[member]?.length ?? 0) > 0,
    );
  } catch {
    return body !== '';
  }
}

/**
 * Writes that reached the server under one of the given tokens. The model's other user makes no
 * change, so each is something of the first user's sent with the other user's token.
 */
export function writesUnder(server: StandInServer, tokens: ReadonlySet<string>): string[] {
  return server
    .apiRequests()
    .filter((request) => {
      const token = /^bearer\s+(\S+)/i.exec(String(request.headers.authorization ?? ''))?.[1];
      if (token === undefined || !tokens.has(token)) return false;
      const path = request.url.split('?')[0];
      return WRITE.test(path) || (SYNC.test(path) && carriesChanges(request.body));
    })
    .map((request) => `${request.method} ${request.url} under the other user's token`);
}
