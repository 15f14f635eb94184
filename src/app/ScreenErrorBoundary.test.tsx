/*
 * Renders a child that throws inside the boundary, checks the notice, the report and the Back
 * callback, then mends the child and retries. The child reads a variable of the module, so the
 * test decides when drawing succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenErrorBoundary, SCREEN_FAILED_TEXT } from './ScreenErrorBoundary';
import * as crashReports from '../platform/crashReports';

let broken = true;
function Fragile() {
  // An object as a child is what a field of the wrong type would hand React.
  if (broken) throw new Error('Objects are not valid as a React child');
  return <Text>Drawn</Text>;
}

describe('a screen that throws while drawing', () => {
  it('shows the notice with Back and Try again, and reports the error', async () => {
    const report = jest.spyOn(crashReports, 'reportError').mockImplementation(() => undefined);
    // React logs errors that a boundary catches, which would fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBack = jest.fn();
    try {
      await render(
        <ScreenErrorBoundary onBack={onBack}>
          <Fragile />
        </ScreenErrorBoundary>,
      );
      expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onBack).toHaveBeenCalledTimes(1);

      // The child must be mended before the press: the retry draws it again at once, and another
      // throw would bring the notice back.
      broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Drawn')).toBeTruthy();
    } finally {
      report.mockRestore();
      quiet.mockRestore();
    }
  });
});
