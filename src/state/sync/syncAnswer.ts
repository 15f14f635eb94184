/**
 * A synchronisation's answer holds a heavy user's year: its items by week, the absence bookings,
 * the week data. Building them as the answer is applied would make one long task of the answer's
 * arrival, of every slice's share of it and of the screen's drawing; they are made ahead, each in
 * a task of its own, and the slices find them made (each is kept for its answer).
 */
import type { HttpResponse } from '../../actions/actionSets';
import { isPlainObject } from '../../model/record';
import { nextTask } from '../../platform/nextTask';
import { absenceOfSyncAnswer } from '../absence/absenceSlices';
import { weeksOfSyncAnswer } from '../tasks/taskList';
import { weekDataOfSyncAnswer } from '../timesheet/weekData';

const PARTS = [weeksOfSyncAnswer, absenceOfSyncAnswer, weekDataOfSyncAnswer];

export async function prepareSyncAnswer(response: HttpResponse): Promise<void> {
  const answer: unknown = response.data;
  if (!isPlainObject(answer)) return;
  for (const part of PARTS) {
    await nextTask();
    part(answer);
  }
  // Applying the answer is a task of its own too.
  await nextTask();
}
