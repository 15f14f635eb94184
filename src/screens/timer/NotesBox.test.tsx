/*
 * Checks the length limit and both sides of the counter's threshold: with a limit of 4000 and a
 * share of 0.9, 3599 characters show no counter and 3600 do, while a read-only note of 3600 shows
 * none.
 */
import { render, screen } from '@testing-library/react-native';

import { NotesBox } from './NotesBox';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe('the notes box', () => {
  it('takes no more than the longest note and counts the characters near it', async () => {
    const { rerender } = await render(<NotesBox editable text={'a'.repeat(3599)} />);
    expect(screen.getByLabelText('Notes').props.maxLength).toBe(4000);
    expect(screen.queryByText(/characters$/)).toBeNull();
    await rerender(<NotesBox editable text={'a'.repeat(3600)} />);
    expect(screen.getByText('3600 / 4000 characters')).toBeTruthy();
    await rerender(<NotesBox editable={false} text={'a'.repeat(3600)} />);
    expect(screen.queryByText(/characters$/)).toBeNull();
  });
});
