/*
 * Renders the tab bar over three fixed titles and checks which tab reports itself as selected. The
 * tabs are found by accessibility role and name, as a screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TabBar } from './TabBar';

const tabs = [{ title: 'Recent' }, { title: 'Search' }, { title: 'Levels' }];

test('the bar starts on the default tab, tells the owner of a tap and then moves there', async () => {
  const selectedWhenTold: (boolean | undefined)[] = [];
  // Samples the Levels tab's selected state inside the callback itself: it is still false there,
  // because the bar has not rendered its own state change yet.
  const onPress = jest.fn(() => {
    selectedWhenTold.push(
      screen.getByRole('tab', { name: 'Levels' }).props.accessibilityState?.selected,
    );
  });
  await render(<TabBar tabs={tabs} defaultTab={1} onPress={onPress} />);
  expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();

  await fireEvent.press(screen.getByRole('tab', { name: 'Levels' }));
  expect(onPress).toHaveBeenCalledWith(2);
  expect(selectedWhenTold).toEqual([false]);
  expect(screen.getByRole('tab', { name: 'Levels' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Search' })).not.toBeSelected();
});

test('without a default the first tab is active', async () => {
  await render(<TabBar tabs={tabs} onPress={jest.fn()} />);
  expect(screen.getByRole('tab', { name: 'Recent' })).toBeSelected();
});
