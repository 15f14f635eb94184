/** The synchronisation answer as kept in the state tree, with the user's configuration. */
import { type UtcDateTime, readDateTime } from './dates';
import {
  type RecordBuilder,
  RecordWithConstructor,
  SimpleRecord,
  buildList,
  isPlainObject,
} from './record';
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
 * What the tree keeps of a synchronisation answer: the user's and the timesheet's configuration.
 * The answer's other members (a heavy user's year of task items, the absence bookings) are taken
 * by the slices that read them; kept here as well, they would stay in memory as sent and fill the
 * stored copy a second time.
 */
export interface SyncStateRecord {
  readonly UserConfig: UserConfigRecord;
  readonly TimesheetConfig: TimesheetRecord;
}

export const SyncStateRecord: RecordBuilder<SyncStateRecord> = (input) => {
  const answer = isPlainObject(input) ? input : {};
  return Object.freeze({
    UserConfig: UserConfigRecord(answer.UserConfig),
    TimesheetConfig: TimesheetRecord(answer.TimesheetConfig),
  });
};
