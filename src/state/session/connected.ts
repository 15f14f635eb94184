import { connectivityChange, type AppAction } from '../../actions/appActions';

/** The app counts as online until the first connectivity report. */
export const initialConnection = true;

export function connected(state: boolean = initialConnection, action: AppAction): boolean {
  switch (action.type) {
    case connectivityChange.type: {
      const isConnected: unknown = connectivityChange.payloadOf(action)?.isConnected;
      return typeof isConnected === 'boolean' ? isConnected : state;
    }
    default:
      return state;
  }
}
