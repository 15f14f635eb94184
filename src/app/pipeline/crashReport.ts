import type { AppAction } from '../actions';
import type { RootState } from '../rootReducer';
import type { AppMiddleware } from '../storeTypes';
import { addBreadcrumb, setReportStateProvider } from '../../platform/crashReports';

const HIDDEN = 'hidden';
const SECRET_MEMBERS = ['pin', 'username', 'token', 'password'] as const;

/** The tree as text for a crash report, with the secrets of `authentication` hidden. */
export function redactedStateText(state: RootState): string {
  const authentication: Record<string, unknown> = { ...state.authentication };
  for (const member of SECRET_MEMBERS) authentication[member] = HIDDEN;
  return JSON.stringify({ ...state, authentication });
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
