/** The task hierarchy of each company, by company key. */
import { makeDictReducer } from '../requests/dictReducer';
import { GET_AVAILABLE_ACTIVITIES } from '../../actions/actionSets';
import { AvailableActivitiesRecord } from '../../model/activityRecords';

export type AvailableActivitiesState = Readonly<Record<string, AvailableActivitiesRecord>>;

export const availableActivities = makeDictReducer(
  GET_AVAILABLE_ACTIVITIES,
  AvailableActivitiesRecord,
);
