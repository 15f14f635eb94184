/**
 * Offering a change with an undo bar, and doing it once the bar has gone. One bar shows at a time:
 * offering another does the one showing at once. A synchronisation does the waiting change before
 * it reads the caches, so that a discarded change is not sent and a cancellation goes in order.
 */
import { UNDO_TIME_MS, undoHeld, undoOffered, undoSettled, type UndoSubject } from './pendingUndo';
import { cancelBooking } from '../absence/absenceOperations';
import { tokenSelector } from '../session/selectors';
import { clearDayTask } from '../tasks/clearDayOperations';
import { deleteStopwatchState } from '../timer/stopwatch';
import type { AppThunk } from '../../store/storeTypes';

function commit(subject: UndoSubject): AppThunk {
  return (dispatch, getState) => {
    switch (subject.kind) {
      case 'cancelBooking': {
        // The bar was offered with a token; a session that ended meanwhile cancels nothing.
        const token = tokenSelector(getState());
        if (token) dispatch(cancelBooking(token, subject.booking));
        return;
      }
      case 'discardTimer':
        dispatch(deleteStopwatchState(subject.key));
        return;
      case 'clearDay':
        dispatch(clearDayTask(subject.task));
        return;
      case 'discardUnsent':
        dispatch(subject.discard);
        return;
    }
  };
}

/**
 * Does the waiting change now; given the id and round of a bar's timer, only if that change still
 * waits, "Undo" does not hold it, and no later timer was set for it.
 */
export function settleUndo(timer?: { id: number; round: number }): AppThunk {
  return (dispatch, getState) => {
    const pending = getState().undo.pending;
    if (pending === null) return;
    if (timer !== undefined) {
      if (pending.id !== timer.id || pending.round !== timer.round || pending.held) return;
    }
    dispatch(undoSettled(pending.id));
    dispatch(commit(pending.subject));
  };
}

function startTimer(id: number, round: number): AppThunk {
  return (dispatch) => {
    setTimeout(() => dispatch(settleUndo({ id, round })), UNDO_TIME_MS);
  };
}

/** Shows the bar saying `text`; the change is done when the bar goes, unless undone first. */
export function offerUndo(text: string, subject: UndoSubject): AppThunk {
  return (dispatch, getState) => {
    dispatch(settleUndo());
    const id = getState().undo.lastId + 1;
    dispatch(undoOffered({ id, text, subject }));
    dispatch(startTimer(id, 0));
  };
}

/** "Undo" took the focus, or lost it: the bar then shows its full time again. */
export function holdUndo(id: number, held: boolean): AppThunk {
  return (dispatch, getState) => {
    dispatch(undoHeld(id, held));
    const pending = getState().undo.pending;
    if (!held && pending?.id === id) dispatch(startTimer(id, pending.round));
  };
}
