/*
 * Tests the stack's moves at two levels. The pure functions that name a move and list its layers
 * are checked on hand-made stacks; then the whole root is rendered over a real store, driven by
 * dispatched navigation, button presses and a captured hardware back handler. Results are read
 * from the `nav` slice and from what assistive technology can find. A new store starts on Login,
 * so each root test first resets the stack to Home.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { navigate, pop, resetStack, type NavState, type RouteName } from '../state/nav/nav';
import { utcFromMillis } from '../model/dates';
import { RootView } from './RootView';
import { stackLayers, transitionBetween } from './StackView';
import { createAppStore } from './store';
import type { AppStore } from '../store/storeTypes';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

// Puts the real `BackHandler.addEventListener` back, so that one test's captured handler does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The last key is the top of the stack. Every call makes new route objects, so two stacks with the
 * same key match by key but not by identity.
 */
const stack = (...keys: string[]): NavState => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, routeName: 'Home', params: {} })),
});

describe('moves of the stack', () => {
  test.each([
    ['a screen put on top slides in over the old top', stack('a'), stack('a', 'b'), 'push'],
    ['a removed screen slides off the new top', stack('a', 'b'), stack('a'), 'pop'],
    ['a reset slides the new top in', stack('a', 'b'), stack('c'), 'push'],
    ['a change of inputs only is no move', stack('a'), stack('a'), null],
  ])('%s', (_case, before, after, kind) => {
    // Going from a, b to c, the new top was not in the old stack, so a reset counts as a push.
    // Equal top keys give null, even though the route objects differ.
    expect(transitionBetween(before, after)?.kind ?? null).toBe(kind);
  });

  test('draws the top screen and, while moving, the one it moves over', () => {
    const before = stack('a', 'b');
    const reset = stack('c');
    // Screen a was beneath the old top and is gone from the new stack, so it gets no layer at all.
    const layers = stackLayers(reset, transitionBetween(before, reset));
    // The old top, no longer in the stack, stays under the new one until the move ends.
    expect(layers.map((l) => [l.screen.key, l.visible, l.moving])).toEqual([
      ['b', true, null],
      ['c', true, 'in'],
    ]);
    // The leaving screen comes last in the list, because later layers are drawn over earlier ones
    // and it must slide off above a.
    const popped = stackLayers(stack('a'), transitionBetween(before, stack('a')));
    expect(popped.map((l) => [l.screen.key, l.visible, l.moving])).toEqual([
      ['a', true, null],
      ['b', true, 'out'],
    ]);
    // Without a move the covered screen still has its layer, so it stays mounted and is merely not
    // visible.
    expect(stackLayers(before, null).map((l) => l.visible)).toEqual([false, true]);
  });
});

/**
 * Renders the root and hands out `back`, which calls the listener the root registered. The spy has
 * to be in place before the render, since the root subscribes in an effect when it mounts. `back`
 * gives true only if a listener is registered and reports the press handled.
 */
async function shownRoot(): Promise<{ store: AppStore; back: () => boolean }> {
  let handler: ((event: HardwareBackPressEvent) => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    handler = listener;
    return { remove: () => (handler = undefined) };
  });
  const store = createAppStore();
  await render(<RootView store={store} />);
  return { store, back: () => handler?.({ type: 'hardwareBackPress', timeStamp: 0 }) === true };
}

const routes = (store: AppStore): RouteName[] =>
  store.getState().nav.routes.map((s) => s.routeName);

describe('the root view', () => {
  test('starts on Login without a header; Home has its title and the way to Settings', async () => {
    const { store } = await shownRoot();
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();

    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(routes(store)).toEqual(['Home', 'Settings']);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  });

  test('the back button pops one screen, reports the press handled, and stays on the last one', async () => {
    const { store, back } = await shownRoot();
    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    await act(() => store.dispatch(navigate('Timesheet')));
    // The stack is now three deep, so the three presses below go from 3 screens to 2, to 1, and
    // then leave 1.
    await act(() => store.dispatch(navigate('WeekView', { companyId: 1, date: utcFromMillis(0) })));

    expect(await act(async () => back())).toBe(true);
    expect(routes(store)).toEqual(['Home', 'Timesheet']);
    await act(async () => back());
    await act(async () => back());
    expect(routes(store)).toEqual(['Home']);
  });

  test('the header back button pops, and the bottom screen has none', async () => {
    const { store } = await shownRoot();
    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => store.dispatch(navigate('Absence')));
    // Home may still be drawn beneath during the slide, but at position 0 it is given no `onBack`,
    // so the one button found is that of Absence.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routes(store)).toEqual(['Home']);
  });

  test('the absence request, which shows no title, still has a heading that names it', async () => {
    const { store } = await shownRoot();
    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    await act(() => store.dispatch(navigate('AbsenceRequest')));
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'Request Absence' })).toBeOnTheScreen(),
    );
    // The words are the heading's accessibility label, not drawn text, so a search by text must
    // find nothing.
    expect(screen.queryByText('Request Absence')).toBeNull();
  });

  test('only the top screen is visible to assistive technology once a move is over', async () => {
    const { store } = await shownRoot();
    await act(() => store.dispatch(resetStack([{ routeName: 'Home' }])));
    await act(() => store.dispatch(navigate('Settings')));
    // Home stays visible under Settings until the slide ends, so its button disappears only after
    // a wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Timer' })).toBeNull());
    await act(() => store.dispatch(pop()));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Timer' })).toBeOnTheScreen();
  });
});
