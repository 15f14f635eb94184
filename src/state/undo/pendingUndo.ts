/**
 * The one change that waits for its undo bar to go: what it is, and what the screens leave out
 * while it waits. Nothing of it is done before then, so Undo only forgets it, and a page that
 * goes (a reload, the app killed) leaves the thing as it was. The slice is never stored.
 */
import { defineAction, type AppAction } from '../../actions/appActions';
import type { AbsenceRecord } from '../../model/absenceRecords';
import { isSameAbsence } from '../../model/absenceRules';
import type { TaskItemRecord } from '../../model/taskRecords';
import { tasksMatch } from '../../model/taskRules';

/** How long the bar shows before its change is done. */
export const UNDO_TIME_MS = 5000;

/** What is done when the bar goes. */
export type UndoSubject =
  | { readonly kind: 'cancelBooking'; readonly booking: AbsenceRecord }
  | { readonly kind: 'discardTimer'; readonly key: string }
  | { readonly kind: 'clearDay'; readonly task: TaskItemRecord }
  /** The cache's own discard of one unsent change, dispatched as it is. */
  | { readonly kind: 'discardUnsent'; readonly discard: AppAction };

export interface PendingUndo {
  readonly id: number;
  /** What the bar says was done. */
  readonly text: string;
  readonly subject: UndoSubject;
  /** While "Undo" has the focus the bar stays, so that it can be reached at any pace. */
  readonly held: boolean;
  /** Counts the bar's timers: only the one set when the focus last left may end it. */
  readonly round: number;
}

export interface UndoState {
  readonly pending: PendingUndo | null;
  /** The last id given, so that a bar's timer never settles a later bar. */
  readonly lastId: number;
}

export const initialUndo: UndoState = Object.freeze({ pending: null, lastId: 0 });

export const undoOffered = defineAction(
  'UNDO_OFFERED',
  (offer: Pick<PendingUndo, 'id' | 'text' | 'subject'>): PendingUndo => ({
    ...offer,
    held: false,
    round: 0,
  }),
);
/** "Undo" took the focus (held) or lost it, which starts the bar's time again. */
export const undoHeld = defineAction('UNDO_HELD', (id: number, held: boolean) => ({ id, held }));
/** The user took it back: nothing is done. */
export const undoTaken = defineAction('UNDO_TAKEN', (id: number) => ({ id }));
/** The bar went: the change is dispatched right after. */
export const undoSettled = defineAction('UNDO_SETTLED', (id: number) => ({ id }));

function without(state: UndoState, id: unknown): UndoState {
  return state.pending?.id === id ? Object.freeze({ ...state, pending: null }) : state;
}

export function undo(state: UndoState = initialUndo, action: AppAction): UndoState {
  switch (action.type) {
    case undoOffered.type: {
      const pending = undoOffered.payloadOf(action);
      return Object.freeze({ pending, lastId: Math.max(state.lastId, pending.id) });
    }
    case undoHeld.type: {
      const { id, held } = undoHeld.payloadOf(action);
      const pending = state.pending;
      if (pending === null || pending.id !== id || pending.held === held) return state;
      const round = held ? pending.round : pending.round + 1;
      return Object.freeze({ ...state, pending: { ...pending, held, round } });
    }
    case undoTaken.type:
      return without(state, undoTaken.payloadOf(action)?.id);
    case undoSettled.type:
      return without(state, undoSettled.payloadOf(action)?.id);
    default:
      return state;
  }
}

export const pendingUndoSelector = (state: { undo: UndoState }): PendingUndo | null =>
  state.undo.pending;

/** The waiting change of one kind, if that is what waits. */
export function pendingOfKind<K extends UndoSubject['kind']>(
  pending: PendingUndo | null,
  kind: K,
): Extract<UndoSubject, { kind: K }> | undefined {
  const subject = pending?.subject;
  return subject?.kind === kind ? (subject as Extract<UndoSubject, { kind: K }>) : undefined;
}

/*
 * What the screens leave out while a change waits. A booking and a task are matched by what they
 * are, as a synchronisation may bring new records of them meanwhile; a cached change by the
 * very record the discard names, as the cache does.
 */

export function hidesBooking(pending: PendingUndo | null, booking: AbsenceRecord): boolean {
  const subject = pendingOfKind(pending, 'cancelBooking');
  return subject !== undefined && isSameAbsence(subject.booking, booking);
}

export function hidesTimer(pending: PendingUndo | null, key: string): boolean {
  return pendingOfKind(pending, 'discardTimer')?.key === key;
}

export function hidesTask(pending: PendingUndo | null, task: TaskItemRecord): boolean {
  const subject = pendingOfKind(pending, 'clearDay');
  return subject !== undefined && tasksMatch(subject.task, task);
}

const fieldsOf = (payload: unknown): Readonly<Record<string, unknown>> =>
  typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};

export function hidesDiscard(pending: PendingUndo | null, discard: AppAction): boolean {
  const waiting = pendingOfKind(pending, 'discardUnsent')?.discard;
  if (waiting === undefined || waiting.type !== discard.type) return false;
  const [a, b] = [fieldsOf(waiting.payload), fieldsOf(discard.payload)];
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
