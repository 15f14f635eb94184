/** The configuration of the current company: its name, the captions of its task levels and its week start. */
import { COMPANY_CONFIG } from '../../actions/actionSets';
import type { AppAction } from '../../actions/appActions';
import { WCStartDay } from '../../model/enums';
import { RecordWithConstructor, isPlainObject } from '../../model/record';

export interface CompanyConfigRecord {
  readonly CompanyId: number;
  readonly CompanyName: string;
  readonly Level1Name: string;
  readonly Level2Name: string;
  readonly Level3Name: string;
  readonly Level4Name: string;
  readonly Level5Name: string;
  /** The day on which the company's weeks commence. */
  readonly WCStartDay: WCStartDay;
}

/**
 * Week arithmetic everywhere reads `WCStartDay`, so an answer whose start day is missing, null or
 * out of range (a number text is read as its number) gets the default week, commencing on Monday, rather than a week that starts nowhere.
 */
function readStartDay(value: unknown): WCStartDay {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6
    ? (n as WCStartDay)
    : WCStartDay.MONDAY;
}

export const CompanyConfigRecord = RecordWithConstructor(
  {
    CompanyId: 0,
    CompanyName: '',
    Level1Name: '',
    Level2Name: '',
    Level3Name: '',
    Level4Name: '',
    Level5Name: '',
    WCStartDay: WCStartDay.MONDAY as unknown,
  },
  (config): CompanyConfigRecord => ({ ...config, WCStartDay: readStartDay(config.WCStartDay) }),
  {
    texts: ['CompanyName', 'Level1Name', 'Level2Name', 'Level3Name', 'Level4Name', 'Level5Name'],
  },
);

export const initialCompanyConfig: CompanyConfigRecord = CompanyConfigRecord({});

export function companyConfig(
  state: CompanyConfigRecord = initialCompanyConfig,
  action: AppAction,
): CompanyConfigRecord {
  switch (action.type) {
    case COMPANY_CONFIG.SUCCESS:
      return CompanyConfigRecord(isPlainObject(action.payload) ? action.payload.data : undefined);
    case COMPANY_CONFIG.FAILURE:
      return state === initialCompanyConfig ? state : initialCompanyConfig;
    default:
      return state;
  }
}
