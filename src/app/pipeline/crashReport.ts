import type { AppAction } from '../../actions/appActions';
import type { RootState } from '../rootReducer';
import type { AppMiddleware } from '../../store/storeTypes';
import { addBreadcrumb, setReportStateProvider } from '../../platform/crashReports';

const HIDDEN = 'hidden';
const SECRET_MEMBERS = ['pin', 'username', 'token', 'password'] as const;

/** Members that hold a credential wherever they are met (request headers, login answers). */
const SECRET_KEYS = /^(authorization|password|access_token|refresh_token)$/i;

const isPlainOrArray = (value: object): boolean => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === Array.prototype || prototype === null;
};

/**
 * The request states keep answers and failures as the HTTP client made them: with the request
 * (a socket or an XMLHttpRequest, which refer back to each other), its headers with the bearer
 * token, and the login's form body with the password. The tree is therefore written with such
 * objects named, not walked; every credential member and every text holding one of the session's
 * secrets or a password field hidden.
 */
function redactingReplacer(secrets: readonly string[]) {
  const seen = new WeakSet<object>();
  return (key: string, value: unknown): unknown => {
    if (SECRET_KEYS.test(key) && value !== null && value !== undefined && value !== '') {
      return HIDDEN;
    }
    if (typeof value === 'string') {
      let text = value;
      for (const secret of secrets) text = text.split(secret).join(HIDDEN);
      return text
        .replace(/(password=)[^&\s]*/gi, `$1${HIDDEN}`)
        .replace(/(Bearer\s+)\S+/gi, `$1${HIDDEN}`);
    }
    if (typeof value === 'object' && value !== null) {
      if (!isPlainOrArray(value) && !(value instanceof Error)) {
        return `[${value.constructor?.name ?? 'object'}]`;
      }
      if (seen.has(value)) return '[repeated]';
      seen.add(value);
    }
    return value;
  };
}

/** The tree as text for a crash report, with the secrets of `authentication` hidden everywhere. */
export function redactedStateText(state: RootState): string {
  const authentication: Record<string, unknown> = { ...state.authentication };
  const secrets = SECRET_MEMBERS.map((member) => authentication[member]).filter(
    (value): value is string => typeof value === 'string' && value.length >= 4,
  );
  for (const member of SECRET_MEMBERS) authentication[member] = HIDDEN;
  return JSON.stringify({ ...state, authentication }, redactingReplacer(secrets));
}

/**
 * Last step before the slices: one breadcrumb per action, carrying its type only. At store creation
 * it also hands the crash-report client the redacted tree to attach to every report.
 */
export function crashReportStep(): AppMiddleware {
  return (store) => {
    setReportStateProvider(() => redactedStateText(store.getState()));
    return (next) => (action) => {
      addBreadcrumb((action as AppAction).type);
      return next(action);
    };
  };
}
