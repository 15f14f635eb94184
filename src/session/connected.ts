import { connectivityChange, type AppAction } from '../app/actions';

/** The app counts as online until the first connectivity report. */
export const initialConnection = true;

export function connected(state: boolean = initialConnection, action: AppAction): boolean {
  if (connectivityChange.match(action)) {
    const isConnected: unknown = action.payload?.isConnected;
    return typeof isConnected === 'boolean' ? isConnected : state;
  }
  return state;
}
