/*
 * Checks the choice between the overlay's states as a plain function first, then what the
 * component draws for them: the no-connection text, nothing at all, or the loading box and its
 * position.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingOverlay, overlayState } from './LoadingOverlay';

// Only an explicit false counts as disconnected; undefined, connectivity not yet known, leaves the
// choice to `isLoading`.
test.each([
  [true, false, 'noConnection'],
  [false, false, 'noConnection'],
  [true, true, 'loading'],
  [true, undefined, 'loading'],
  [false, true, 'none'],
  [false, undefined, 'none'],
] as const)('loading %p, connected %p: %s', (isLoading, isConnected, expected) => {
  expect(overlayState(isLoading, isConnected)).toBe(expected);
});

test('no connection wins over loading', async () => {
  await render(<LoadingOverlay isLoading isConnected={false} />);
  expect(screen.getByText('No Connection')).toBeOnTheScreen();
  expect(screen.queryByText('Loading')).toBeNull();
});

test('nothing shows when not loading and connectivity is unknown', async () => {
  await render(<LoadingOverlay isLoading={false} />);
  expect(screen.toJSON()).toBeNull();
});

test('the box sits lower in the overlay form', async () => {
  const top = async (overlay: boolean) => {
    await render(<LoadingOverlay isLoading overlay={overlay} />);
    const box = screen.getByRole('progressbar', { name: 'Loading' });
    // The offset is on the box's parent, so wrapping the progressbar in another view would break
    // this lookup.
    return StyleSheet.flatten(box.parent!.props.style).top;
  };
  expect(await top(false)).toBe(58);
  expect(await top(true)).toBe(200);
});
