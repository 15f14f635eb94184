/*
 * Runs the web's alert queue and the host that draws it together: alerts are queued, buttons
 * pressed, and the drawn result checked. Each test that queues alerts makes its own queue, so none
 * carries over to the next. The stale-answer test calls the queue directly and renders nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertQueue } from '../platform/alerts.web';
import { AlertHost } from './AlertHost';

test('the dialog shows the oldest alert; answering runs the button after the alert has gone', async () => {
  const alerts = createAlertQueue();
  await render(<AlertHost alerts={alerts} />);
  expect(screen.toJSON()).toBeNull();

  const stillShownWhenPressed: boolean[] = [];
  const onDelete = jest.fn(() => {
    // Looked up inside the handler, because after the press the alert is gone either way; a single
    // `false` shows it had left the queue before the handler ran.
    stillShownWhenPressed.push(alerts.pendingAlerts().some((a) => a.title === 'Delete Task'));
  });
  await act(() => {
    alerts.showAlert('Delete Task', 'Delete this task for the whole week?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    // Queued before the first is answered, so the host has two waiting and must hold this one
    // back.
    alerts.showAlert('Velorin', 'Second alert');
  });

  expect(screen.getByText('Delete Task')).toBeOnTheScreen();
  expect(screen.getByText('Delete this task for the whole week?')).toBeOnTheScreen();
  expect(screen.queryByText('Second alert')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(stillShownWhenPressed).toEqual([false]);

  // An alert given no buttons gets the phones' single "OK".
  expect(screen.getByText('Second alert')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.toJSON()).toBeNull();
});

test('a stale answer to an alert that has gone does nothing', () => {
  const alerts = createAlertQueue();
  const onPress = jest.fn();
  alerts.showAlert('Task edit', 'Saved', [{ text: 'OK', onPress }]);
  const [shown] = alerts.pendingAlerts();
  alerts.answerAlert(shown.id, 0);
  // Same id again, as from a double press: the count stays at 1.
  alerts.answerAlert(shown.id, 0);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('on the phones the host draws nothing: the system shows the alerts', async () => {
  // Without an `alerts` prop the host reads the platform's own adapter.
  await render(<AlertHost />);
  expect(screen.toJSON()).toBeNull();
});
