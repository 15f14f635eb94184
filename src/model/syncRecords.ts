/** The synchronisation answer as kept in the state tree, with the user's configuration. */
import { type UtcDateTime, readDateTime } from './dates';
import { RecordWithConstructor, SimpleRecord, buildList } from './record';
import { EPOCH_TEXT, TimesheetRecord } from './taskRecords';

export interface CompanyRecord {
  readonly Id: number;
  readonly IsDefault: boolean;
  readonly Name: string;
}

export const CompanyRecord = SimpleRecord<CompanyRecord>(
  { Id: 0, IsDefault: false, Name: '' },
  { texts: ['Name'] },
);

export interface CompanyListRecord {
  readonly Companies: readonly CompanyRecord[];
}

export const CompanyListRecord = RecordWithConstructor(
  { Companies: [] as unknown },
  (list): CompanyListRecord => {
    list.Companies = buildList(list.Companies, CompanyRecord);
    return list as CompanyListRecord;
  },
);

export interface ErrorMessageRecord {
  readonly _Key: string;
  readonly _Value: string;
}

export const ErrorMessageRecord = SimpleRecord<ErrorMessageRecord>(
  { _Key: '', _Value: '' },
  { texts: ['_Key', '_Value'] },
);

/** The user and the companies the user books time to. */
export interface UserConfigRecord {
  readonly CompanyList: CompanyListRecord;
  readonly DefaultCompanyId: number;
  readonly ErrorMessage: ErrorMessageRecord;
  /** Whether the home screen offers "Absence". */
  readonly HasHR: boolean;
  readonly HasHolidayRequestCancelRole: boolean;
  readonly HasTimeEntryRole: boolean;
  readonly JoiningDate: UtcDateTime;
  readonly KnownAs: string;
  readonly PasswordExpires: UtcDateTime;
  readonly SoxRequired: boolean;
  readonly StaffId: number;
}

export const UserConfigRecord = RecordWithConstructor(
  {
    CompanyList: {} as unknown,
    DefaultCompanyId: 0,
    ErrorMessage: {} as unknown,
    HasHR: false,
    HasHolidayRequestCancelRole: false,
    HasTimeEntryRole: false,
    JoiningDate: EPOCH_TEXT as unknown,
    KnownAs: '',
    PasswordExpires: EPOCH_TEXT as unknown,
    SoxRequired: false,
    StaffId: 0,
  },
  (config): UserConfigRecord => {
    config.CompanyList = CompanyListRecord(config.CompanyList);
    config.ErrorMessage = ErrorMessageRecord(config.ErrorMessage);
    config.JoiningDate = readDateTime(config.JoiningDate);
    config.PasswordExpires = readDateTime(config.PasswordExpires);
    return config as UserConfigRecord;
  },
  { texts: ['KnownAs'] },
);

/**
 * The whole answer of a synchronisation. Only the two configurations become records; the other
 * members stay as the server sent them and are read by the slices that need them.
 */
export interface SyncStateRecord {
  readonly UserConfig: UserConfigRecord;
  readonly TimesheetConfig: TimesheetRecord;
  readonly TaskList?: unknown;
  readonly WeekData?: unknown;
  readonly RecentTasks?: unknown;
  readonly AbsenceItems?: unknown;
  readonly AbsenceTypes?: unknown;
  readonly AbsenceYears?: unknown;
}

export const SyncStateRecord = RecordWithConstructor(
  { UserConfig: {} as unknown, TimesheetConfig: {} as unknown },
  (answer): SyncStateRecord => {
    answer.UserConfig = UserConfigRecord(answer.UserConfig);
    answer.TimesheetConfig = TimesheetRecord(answer.TimesheetConfig);
    return answer as SyncStateRecord;
  },
);
