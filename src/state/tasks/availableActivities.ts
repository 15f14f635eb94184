/** The task hierarchy of each company, by company key. */
import { makeDictReducer } from '../requests/dictReducer';
import { GET_AVAILABLE_ACTIVITIES, type HttpResponse } from '../../actions/actionSets';
import { AvailableActivitiesRecord } from '../../model/activityRecords';
import { memoByIdentity } from '../../model/memoByIdentity';
import { isPlainObject } from '../../model/record';
import { nextTask } from '../../platform/nextTask';

export type AvailableActivitiesState = Readonly<Record<string, AvailableActivitiesRecord>>;

/** A company's hierarchy from its answer; kept for each answer, which is made ahead of applying it. */
const activitiesOfAnswer = memoByIdentity((answer: Readonly<Record<string, unknown>>) =>
  AvailableActivitiesRecord(answer),
);

/**
 * A heavy company's answer holds thousands of activities: they are built in a task of their own,
 * apart from the answer's arrival (its parsing) and from its applying.
 */
export async function prepareActivitiesAnswer(response: HttpResponse): Promise<void> {
  const answer: unknown = response.data;
  if (!isPlainObject(answer)) return;
  await nextTask();
  activitiesOfAnswer(answer);
  await nextTask();
}

export const availableActivities = makeDictReducer(GET_AVAILABLE_ACTIVITIES, activitiesOfAnswer);
