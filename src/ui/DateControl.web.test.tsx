/*
 * Checks the browser form of the date control, imported by its .web path because the plain path
 * gives the native form in these tests. Change events carrying input text stand in for the
 * browser's calendar, and the owner's callback shows what came through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayjs } from '../model/dates';
import { DateControl as WebDateControl } from './DateControl.web';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

const jan6 = dayjs.utc('2020-01-06T00:00:00Z');
const SHOWN = 'Monday, Jan 6th 2020';

describe('the web form', () => {
  test('the date input holds the shown day and hands back the chosen day at 00:00 UTC', async () => {
    const onDateChange = jest.fn();
    await render(<WebDateControl date={jan6} onDateChange={onDateChange} />);
    const input = screen.getByLabelText(SHOWN);
    expect(input.props.value).toBe('2020-01-06');
    await fireEvent(input, 'change', { target: { value: '2020-01-08' } });
    expect(onDateChange.mock.calls[0][0].toISOString()).toBe('2020-01-08T00:00:00.000Z');
  });

  // In turn: a cleared input, a day February does not have, and a text without the four-digit year
  // and two-digit parts.
  test.each(['', '2020-02-30', '20-1-8'])('an input holding %p changes nothing', async (value) => {
    const onDateChange = jest.fn();
    await render(<WebDateControl date={jan6} onDateChange={onDateChange} />);
    await fireEvent(screen.getByLabelText(SHOWN), 'change', { target: { value } });
    expect(onDateChange).not.toHaveBeenCalled();
  });

  test('disabled, it has no input', async () => {
    await render(<WebDateControl date={jan6} disabled onDateChange={jest.fn()} />);
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
    // The label belongs to the input, not to the visible text, so finding none proves the input is
    // gone.
    expect(screen.queryByLabelText(SHOWN)).toBeNull();
  });
});
