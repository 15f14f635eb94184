/** The user's timer options, chosen in the settings and persisted. */
import { timerLogChanged, timerRoundingChanged } from './actions';
import type { AppAction } from '../../actions/appActions';
import { Rounding } from '../../model/enums';

export interface OptionsState {
  /** Whether stopwatches note the time they were started. */
  readonly logTimerStart: boolean;
  /** The rounding of the hours that the task screens send. */
  readonly timerRounding: Rounding;
}

export const initialOptions: OptionsState = Object.freeze({
  logTimerStart: true,
  timerRounding: Rounding.CEILING,
});

const ROUNDINGS: readonly unknown[] = Object.values(Rounding);

function withOption<K extends keyof OptionsState>(
  state: OptionsState,
  key: K,
  value: OptionsState[K],
): OptionsState {
  return state[key] === value ? state : Object.freeze({ ...state, [key]: value });
}

export function options(state: OptionsState = initialOptions, action: AppAction): OptionsState {
  switch (action.type) {
    case timerLogChanged.type: {
      const value: unknown = timerLogChanged.payloadOf(action)?.logTimerStart;
      return typeof value === 'boolean' ? withOption(state, 'logTimerStart', value) : state;
    }
    case timerRoundingChanged.type: {
      const value: unknown = timerRoundingChanged.payloadOf(action)?.timerRounding;
      return ROUNDINGS.includes(value)
        ? withOption(state, 'timerRounding', value as Rounding)
        : state;
    }
    default:
      return state;
  }
}
