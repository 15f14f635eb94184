/** Absences in the form the server receives: requests, cancellations and the sync upload. */
import { type DateInput, toServerDateText, readDateTime, utcFromMillis } from './dates';
import { AM_OR_PM } from './enums';
import { RecordWithConstructor, buildList } from './record';

/** What a server-form absence is made from: any absence record of the app. */
export interface SyncAbsenceSource {
  readonly From: DateInput;
  readonly From_IsStartPM: number;
  readonly To: DateInput;
  readonly To_IsEndPM: number;
  readonly YearId: number;
  readonly TypeId: number;
}

export interface SyncAbsenceRecord {
  /** "YYYY-MM-DDTHH:mm:ss", UTC wall time. */
  readonly From: string;
  readonly From_IsStartPM: number;
  readonly To: string;
  readonly To_IsEndPM: number;
  readonly YearId: number;
  readonly TypeId: number;
}

const buildSyncAbsence = RecordWithConstructor(
  {
    From: utcFromMillis(0) as unknown,
    From_IsStartPM: AM_OR_PM.AM as number,
    To: utcFromMillis(0) as unknown,
    To_IsEndPM: AM_OR_PM.AM as number,
    YearId: 0,
    TypeId: 0,
  },
  // Exactly these six fields, in this order: the server takes nothing else of an absence.
  (absence): SyncAbsenceRecord => ({
    From: toServerDateText(readDateTime(absence.From)),
    From_IsStartPM: absence.From_IsStartPM,
    To: toServerDateText(readDateTime(absence.To)),
    To_IsEndPM: absence.To_IsEndPM,
    YearId: absence.YearId,
    TypeId: absence.TypeId,
  }),
);

export const SyncAbsenceRecord: (absence: SyncAbsenceSource) => SyncAbsenceRecord =
  buildSyncAbsence;

export interface CachedAbsenceSource {
  readonly requests: readonly SyncAbsenceSource[];
  readonly cancels: readonly SyncAbsenceSource[];
}

/** The offline absence changes as the sync upload carries them. */
export interface CachedAbsenceListRecord {
  readonly AbsenceItems: readonly SyncAbsenceRecord[];
  readonly AbsenceCancelledItems: readonly SyncAbsenceRecord[];
}

const buildCachedAbsenceList = RecordWithConstructor(
  { requests: [] as unknown, cancels: [] as unknown },
  (cache): CachedAbsenceListRecord => ({
    AbsenceItems: buildList(cache.requests, buildSyncAbsence),
    AbsenceCancelledItems: buildList(cache.cancels, buildSyncAbsence),
  }),
);

export const CachedAbsenceListRecord: (
  cache: Partial<CachedAbsenceSource>,
) => CachedAbsenceListRecord = buildCachedAbsenceList;
