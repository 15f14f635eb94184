/*
 * Checks the timer's display, the Timer screen and the edit panel, mostly by rendering a component
 * with plain props and a mock for its callback. Two builders supply the timers: closed gives one
 * finished lap from a fixed log date, so saved laps can be compared to the second, and
 * runningSince gives an open lap reaching back from the present. One test goes through
 * StopwatchView and a store to show when a timer is first stored, and the blinking test runs on a
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { runningTimeParts } from './runningTime';
import { RunningTimeDisplay } from './RunningTimeDisplay';
import { StopwatchScreen, StopwatchView } from './StopwatchView';
import { TimerEditPanel } from './TimerEditPanel';
import { shortNote } from './noteLine';
import { TEMP_STOPWATCH_KEY } from '../../config/constants';
import { createAppStore } from '../../app/store';
import { nowSeconds, TimerStateRecord, type TimerStateRecord as Timer } from '../../model/timer';
import { stopwatchUpdate } from '../../state/timer/stopwatch';
import * as eg from '../../test/exampleData';
import { TEST_PRESENT } from '../../test/present';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const logDate = Date.UTC(2020, 0, 6);
/**
 * Laps count in seconds while logDate is in milliseconds; both mean midnight UTC of 2020-01-06.
 */
const start = logDate / 1000;
/**
 * A timer that is not running. Even closed(0) holds a lap, of no length, so toggleButtonLook
 * offers "Resume" for it and not "Start".
 */
const closed = (seconds: number, note = '') =>
  TimerStateRecord({
    note,
    logDate,
    timerDurations: [{ started: start, stopped: start + seconds }],
  });
/**
 * The lap has no stopped value, which makes the timer a running one. The start is taken from the
 * clock at the call, so under fake timers call this after the clock is set.
 */
const runningSince = (seconds: number) =>
  TimerStateRecord({
    logDate,
    timerDurations: [{ started: nowSeconds() - seconds }],
  });
const noop = () => undefined;

describe('the running display', () => {
  // Hours do not wrap at 24 and may take three digits: 90061 seconds are 25:01:01, and being odd
  // they hide the colon. For -5 each part shows "00", yet the colon still follows the parity of 5
  // and hides.
  test.each([
    [25 * 3600 + 61, { hours: '25', minutes: '01', seconds: '01', colonVisible: false }],
    [3 * 60 + 4, { hours: '00', minutes: '03', seconds: '04', colonVisible: true }],
    [-5, { hours: '00', minutes: '00', seconds: '00', colonVisible: false }],
    [125 * 3600, { hours: '125', minutes: '00', seconds: '00', colonVisible: true }],
  ])('%s seconds', (total, parts) => {
    expect(runningTimeParts(total)).toEqual(parts);
  });

  test('a running timer counts up on its own, without a dispatch, and its colon blinks', async () => {
    // The clock is faked before the render, so the display's own ticking is under the test's
    // control.
    jest.useFakeTimers({ now: TEST_PRESENT });
    try {
      await render(<RunningTimeDisplay timer={runningSince(10)} />);
      // Both are functions, so each call reads the screen as it is at that moment.
      const label = () => screen.getByRole('timer').props.accessibilityLabel as string;
      const colour = () => screen.getByTestId('colon').props.style;
      const first = label();
      const firstColour = JSON.stringify(colour());
      await act(async () => {
        // One second turns an even count odd or an odd one even, so the digits and the colon must
        // both change.
        jest.advanceTimersByTime(1000);
      });
      expect(label()).not.toBe(first);
      expect(JSON.stringify(colour())).not.toBe(firstColour);
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the Timer screen', () => {
  const show = (current: Timer, stored: [string, Timer][] = []) =>
    render(
      <StopwatchScreen
        current={current}
        stored={stored}
        onToggle={noop}
        onLapToggle={noop}
        onResume={noop}
        onEdit={noop}
        onDiscard={noop}
      />,
    );
  // The result keeps the order of this list and not that of the screen, so the expected arrays
  // below must be written in the same order.
  const buttons = () =>
    ['Split', 'Pause', 'Discard', 'Start', 'Resume'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );

  // "Start" or "Resume" depends on whether the timer holds a lap; "Discard" is absent while it
  // runs.
  test.each([
    ['a fresh timer', TimerStateRecord({ logDate }), ['Discard', 'Start']],
    ['a running timer', runningSince(5), ['Split', 'Pause']],
    ['a paused timer', closed(60), ['Discard', 'Resume']],
  ])('%s offers %j', async (_case, timer, expected) => {
    await show(timer);
    expect(buttons()).toEqual(expected);
  });

  test('without stored timers it says "No logged time"; a row shows HH:mm and its note or "No Notes"', async () => {
    await show(closed(0));
    expect(screen.getByText('No logged time')).toBeOnTheScreen();
    // A second render; screen then refers to this latest one. 25 hours and 61 seconds show as
    // 25:01, the last second being dropped, and the empty note turns into "No Notes".
    await show(closed(0), [
      ['a', closed(25 * 3600 + 61, 'Design review')],
      ['b', closed(60)],
    ]);
    expect(screen.getByText('25:01')).toBeOnTheScreen();
    expect(screen.getByText('Design review')).toBeOnTheScreen();
    expect(screen.getByText('No Notes')).toBeOnTheScreen();
    expect(screen.queryByText('No logged time')).toBeNull();
  });

  test('a note of 30 characters shows whole, one of 31 is cut to 25 and "..."', () => {
    // The limit for cutting (30) and the length kept (25) differ, so a note of 31 characters comes
    // out with 28, dots included.
    expect(shortNote('a'.repeat(30))).toBe('a'.repeat(30));
    expect(shortNote('b'.repeat(31))).toBe(`${'b'.repeat(25)}...`);
  });

  test('the screen shows the fresh timer as 00 00 00 until Start stores and runs it', async () => {
    const store = createAppStore();
    await eg.render(<StopwatchView />, store);
    expect(screen.getByRole('timer').props.accessibilityLabel).toBe(
      '00 hours 00 minutes 00 seconds',
    );
    // What the screen shows before "Start" is not in the store; the press creates the entry under
    // TEMP_STOPWATCH_KEY.
    expect(store.getState().stopwatch[TEMP_STOPWATCH_KEY]).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(screen.getByText(/^Started: /)).toBeOnTheScreen();
    // A timer stored under another key appears as a row beside the running one: 90 seconds show as
    // 00:01.
    await act(() => store.dispatch(stopwatchUpdate('a', closed(90))));
    expect(await screen.findByText('00:01')).toBeOnTheScreen();
  });
});

describe('the edit panel', () => {
  test('"Save" writes back one lap from the log date; 26 h 5 min keeps its seconds', async () => {
    const save = jest.fn();
    await render(
      <TimerEditPanel
        stopwatchState={closed(26 * 3600 + 5 * 60 + 10, 'n')}
        autoSave={false}
        updateStopwatchState={save}
        onDateChange={noop}
      />,
    );
    expect(screen.getByText('26 : 05')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The panel shows hours and minutes only, but an untouched time must keep its 10 seconds: 5
    // min 10 s are the 310 added to the 26 hours.
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({
        timerDurations: [{ started: start, stopped: start + 26 * 3600 + 310 }],
      }),
    );
  });

  test('the hour wheel of a 26-hour timer opens on the hours it holds; Confirm sets the time with no seconds', async () => {
    const save = jest.fn();
    await render(
      <TimerEditPanel
        stopwatchState={closed(26 * 3600 + 5 * 60 + 10)}
        autoSave
        updateStopwatchState={save}
        onDateChange={noop}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Time 26 : 05' }));
    const hours = screen.getByTestId('hour-wheel');
    const { items, selectedIndex } = hours.props as {
      items: { value: string }[];
      selectedIndex: number;
    };
    // The wheel holds 00 to 23, and a timer beyond that brings its own hour as an extra last
    // entry. Without it the wheel could not open on 26.
    expect(items[selectedIndex].value).toBe('26');
    expect(items.map((item) => item.value)).toEqual([
      ...Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
      '26',
    ]);
    // The wheels report a choice by index and value. 02 and 30 make 2.5 hours, or 9000 seconds, so
    // the former 10 seconds are gone after "Confirm".
    await fireEvent(hours, 'change', { nativeEvent: { newIndex: 2, newValue: '02' } });
    await fireEvent(screen.getByTestId('minute-wheel'), 'change', {
      nativeEvent: { newIndex: 30, newValue: '30' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(save).toHaveBeenLastCalledWith(
      expect.objectContaining({ timerDurations: [{ started: start, stopped: start + 9000 }] }),
    );
  });

  test('without auto-save a typed note goes nowhere until "Save"; "Cancel" writes nothing', async () => {
    const save = jest.fn();
    const cancel = jest.fn();
    await render(
      <TimerEditPanel
        stopwatchState={closed(60)}
        autoSave={false}
        updateStopwatchState={save}
        cancelEdit={cancel}
        onDateChange={noop}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'typed');
    // Checked before "Cancel" as well as after, so a write made while typing would be caught at
    // its source.
    expect(save).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  test('a new record of the same timer keeps what the user typed; another timer refills the time, not a typed note', async () => {
    const props = { autoSave: false, updateStopwatchState: noop, onDateChange: noop };
    const view = await render(<TimerEditPanel stopwatchState={closed(60, 'old')} {...props} />);
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'typed');
    // A synchronisation rebuilt the task: the same content in a new record.
    await view.rerender(<TimerEditPanel stopwatchState={closed(60, 'old')} {...props} />);
    expect(screen.getByLabelText('Notes').props.value).toBe('typed');
    // The same task on another day: a timer of other content brings its time.
    await view.rerender(<TimerEditPanel stopwatchState={closed(7200, 'other day')} {...props} />);
    // 7200 seconds replace the 60, while the note stays because the user has touched it.
    expect(screen.getByText('02 : 00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notes').props.value).toBe('typed');
  });

  test('with nothing typed, another timer brings its own note', async () => {
    const props = { autoSave: false, updateStopwatchState: noop, onDateChange: noop };
    const view = await render(<TimerEditPanel stopwatchState={closed(60, 'old')} {...props} />);
    // The counterpart of the test above: a note nobody typed in follows the timer.
    await view.rerender(<TimerEditPanel stopwatchState={closed(120, 'other day')} {...props} />);
    expect(screen.getByLabelText('Notes').props.value).toBe('other day');
  });

  test('with auto-save every keystroke is handed over at once', async () => {
    const save = jest.fn();
    await render(
      <TimerEditPanel
        stopwatchState={closed(60)}
        autoSave
        updateStopwatchState={save}
        onDateChange={noop}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'a');
    // The callback gets the new note without any press, and the panel draws no "Save" button in
    // this mode.
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ note: 'a' }));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
