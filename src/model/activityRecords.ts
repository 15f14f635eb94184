/** A company's task hierarchy: its activities per level, the names of the levels, recent tasks. */
import { RecordWithConstructor, SimpleRecord, buildList } from './record';

/** One activity of a level; found by level, `CompanyId` and `Id`. */
export interface ActivityRecord {
  /** Whether a task may end at this activity. */
  readonly CanAdd: boolean;
  readonly CompanyId: number;
  readonly Id: number;
  readonly IsTemplate: boolean;
  readonly Locked: boolean;
  readonly Name: string;
  /** `Id` of the parent one level up; null on level 1. */
  readonly ParentId: number | null;
}

export const ActivityRecord = SimpleRecord<ActivityRecord>(
  {
    CanAdd: false,
    CompanyId: 0,
    Id: 0,
    IsTemplate: false,
    Locked: false,
    Name: '',
    ParentId: null,
  },
  { texts: ['Name'] },
);

/** The words a company uses for its levels; an empty name means the level is not offered. */
export interface DefaultNamesRecord {
  readonly CompanyId: number;
  readonly CompanyName: string;
  readonly Level1: string;
  readonly Level2: string;
  readonly Level3: string;
  readonly Level4: string;
  readonly Level5: string;
}

export const DefaultNamesRecord = SimpleRecord<DefaultNamesRecord>(
  {
    CompanyId: 0,
    CompanyName: '',
    Level1: '',
    Level2: '',
    Level3: '',
    Level4: '',
    Level5: '',
  },
  { texts: ['CompanyName', 'Level1', 'Level2', 'Level3', 'Level4', 'Level5'] },
);

export interface AvailableActivitiesRecord {
  readonly DefaultNames: DefaultNamesRecord;
  readonly Level1: readonly ActivityRecord[];
  readonly Level2: readonly ActivityRecord[];
  readonly Level3: readonly ActivityRecord[];
  readonly Level4: readonly ActivityRecord[];
  readonly Level5: readonly ActivityRecord[];
}

export const AvailableActivitiesRecord = RecordWithConstructor(
  {
    DefaultNames: {} as unknown,
    Level1: [] as unknown,
    Level2: [] as unknown,
    Level3: [] as unknown,
    Level4: [] as unknown,
    Level5: [] as unknown,
  },
  (activities): AvailableActivitiesRecord => ({
    ...activities,
    DefaultNames: DefaultNamesRecord(activities.DefaultNames),
    Level1: buildList(activities.Level1, ActivityRecord),
    Level2: buildList(activities.Level2, ActivityRecord),
    Level3: buildList(activities.Level3, ActivityRecord),
    Level4: buildList(activities.Level4, ActivityRecord),
    Level5: buildList(activities.Level5, ActivityRecord),
  }),
);

/** A recently booked task, named by its deepest activity; the chain above follows `ParentId`. */
export interface RecentTask {
  readonly CompanyId: number;
  /** The activity's `Id`. */
  readonly LevelId: number;
  /** The activity's level, 1 to 5. */
  readonly LevelNo: number;
}

export const RecentTask = SimpleRecord<RecentTask>({ CompanyId: 0, LevelId: 0, LevelNo: 0 });
