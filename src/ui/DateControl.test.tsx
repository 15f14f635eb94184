/*
 * Checks the native date control by playing the part of the system picker. On Android the dialog's
 * open call is replaced by a spy, and the tests call the callbacks it was handed; on iOS they send
 * a change event to the wheel inside the sheet. Both routes must turn a local date-time into the
 * same calendar day at 00:00 UTC.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dayjs } from '../model/dates';
import { DateControl } from './DateControl';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const jan6 = dayjs.utc('2020-01-06T00:00:00Z');
const SHOWN = 'Monday, Jan 6th 2020';

/** What the system dialog hands back: a local date-time on the chosen day. */
const localDay = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour);
/**
 * The wheel test passes this event alone, so there the picked day has to come from its timestamp.
 * The Android callback ignores the event and reads the date given beside it.
 */
const nativeEvent = (date: Date) => ({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });

describe('on Android', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The control reads Platform.OS on every render, so this has to be set before the control is
    // drawn.
    jest.replaceProperty(Platform, 'OS', 'android');
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  });
  // Also puts the replaced Platform.OS back, which the iOS test at the end depends on.
  afterEach(() => jest.restoreAllMocks());

  async function tapDate(onDateChange = jest.fn()) {
    await render(<DateControl date={jan6} onDateChange={onDateChange} />);
    await fireEvent.press(screen.getByRole('button', { name: SHOWN }));
    // The first call's options object holds the callbacks, so a test can set or dismiss the dialog
    // without one being on screen.
    const [{ value, onValueChange, onDismiss }] = open.mock.calls[0];
    return { value: value as Date, onValueChange, onDismiss, onDateChange };
  }

  test('the dialog opens on the shown day of the local calendar', async () => {
    const { value } = await tapDate();
    // Local getters, because the dialog works in local time; months count from 0, so 0 is January.
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2020, 0, 6]);
  });

  // The hour must not move the day. Converted as an instant, 23:00 on 8 January at UTC-5 would be
  // 04:00 on 9 January in UTC.
  test.each([0, 13, 23])(
    'setting 8 January delivers 2020-01-08T00:00Z (dialog hour %i)',
    async (hour) => {
      const { onValueChange, onDateChange } = await tapDate();
      const picked = localDay(2020, 1, 8, hour);
      onValueChange(nativeEvent(picked), picked);
      expect(onDateChange).toHaveBeenCalledTimes(1);
      const delivered = onDateChange.mock.calls[0][0];
      expect(delivered.isUTC()).toBe(true);
      expect(delivered.toISOString()).toBe('2020-01-08T00:00:00.000Z');
    },
  );

  test('dismissing the dialog changes nothing', async () => {
    const { onDismiss, onDateChange } = await tapDate();
    onDismiss();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('a dialog that fails to open is ignored', async () => {
    // Throws from open itself, which reaches the control's catch block and not its onError
    // callback.
    open.mockImplementation(() => {
      throw new Error('no activity');
    });
    await render(<DateControl date={jan6} onDateChange={jest.fn()} />);
    await expect(
      fireEvent.press(screen.getByRole('button', { name: SHOWN })),
    ).resolves.not.toThrow();
  });
});

test('a disabled date control shows the date only and reacts to nothing', async () => {
  await render(<DateControl date={jan6} dateFormat="DD.MM.YY" disabled onDateChange={jest.fn()} />);
  expect(screen.getByText('06.01.20')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

test('on iOS the wheel opens in a sheet on the shown day and hands back UTC days', async () => {
  const onDateChange = jest.fn();
  await render(<DateControl date={jan6} onDateChange={onDateChange} />);
  expect(screen.queryByTestId('date-wheel')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: SHOWN }));
  const wheel = screen.getByTestId('date-wheel');
  expect(new Date(wheel.props.date).getDate()).toBe(6);
  // 15:00 local on the 9th comes back as midnight UTC of the 9th: the time of day is dropped.
  await fireEvent(wheel, 'change', nativeEvent(localDay(2020, 1, 9, 15)));
  expect(onDateChange.mock.calls[0][0].toISOString()).toBe('2020-01-09T00:00:00.000Z');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('date-wheel')).toBeNull();
});
