/** The task hierarchy of each company, by company key. */
import { makeDictReducer } from './dictReducer';
import { GET_AVAILABLE_ACTIVITIES } from '../api/actionSets';
import { AvailableActivitiesRecord } from '../model/activityRecords';

export type AvailableActivitiesState = Readonly<Record<string, AvailableActivitiesRecord>>;

export const availableActivities = makeDictReducer(
  GET_AVAILABLE_ACTIVITIES,
  AvailableActivitiesRecord,
);
