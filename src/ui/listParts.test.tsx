/*
 * Renders the parts that lists and screens are built from and checks what a user or a screen
 * reader would find, mostly by role, accessible name and visible text. The swipe tests need the
 * most setup: rows and their list share one group, a press first tells which row is meant, and the
 * list's single gesture then moves that row. Whether a row is open is read from the layer that
 * lies over it. Most of them drive the gesture through its handler, while one calls the group
 * directly so that a layout can arrive in mid-drag.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { CollapsibleSections } from './CollapsibleSections';
import { ListRow } from './ListRow';
import { ScreenScaffold } from './ScreenScaffold';
import { SearchField } from './SearchField';
import { SwipeableRow } from './SwipeableRow';
import { SwipeGroup } from './swipeGroup';
import { SwipeList } from './SwipeList';
import { theme } from './theme';
import { SCREEN_MOVE_MS } from '../platform/frames';
import { TEST_PRESENT } from '../test/present';

// Fonts count as loaded from the first render, so nothing drawn here has to wait for one.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

describe('ScreenScaffold', () => {
  test('draws its content, its bottom bar and, while loading, the overlay', async () => {
    const { rerender } = await render(
      <ScreenScaffold bottomBar={<Text>Post</Text>}>
        <Text>Body</Text>
      </ScreenScaffold>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByText('Post')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
    // The second render drops the bottom bar and turns loading on; the overlay must appear on a
    // scaffold that is already mounted.
    await rerender(
      <ScreenScaffold loading body="plain">
        <Text>Body</Text>
      </ScreenScaffold>,
    );
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });

  test('no connection wins over loading', async () => {
    await render(
      <ScreenScaffold loading isConnected={false}>
        <Text>Body</Text>
      </ScreenScaffold>,
    );
    // Both states are asked for at once, and exactly one message may show.
    expect(screen.getByText('No Connection')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});

describe('ListRow', () => {
  test('a pressable row is a button named by its texts, with a chevron', async () => {
    const onPress = jest.fn();
    await render(
      <ListRow
        title="Design"
        secondary="Acme"
        value="7:30"
        valueCaption="Week Total"
        onPress={onPress}
      />,
    );
    // The name is read in the order secondary, title, value, caption, which differs from the order
    // of the props above.
    const row = screen.getByRole('button', { name: 'Acme, Design, 7:30, Week Total' });
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Week Total')).toBeOnTheScreen();
  });

  test('a pressable title alone is its text straight in the button, which presses', async () => {
    const onPress = jest.fn();
    await render(<ListRow title="Acme > Design" hideChevron onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Acme > Design' });
    // The text's parent must be the button itself: a title alone gets no wrapping element in
    // between.
    expect(screen.getByText('Acme > Design').parent).toBe(row);
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a row without an action is not a button; an empty secondary line is left out', async () => {
    await render(<ListRow title="Monday" secondary="" value="8" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The empty secondary text must not leave a stray comma or gap at the start of the name.
    expect(screen.getByLabelText('Monday, 8')).toBeOnTheScreen();
  });

  test('the colour given tints every text', async () => {
    await render(<ListRow title="Sick" value="1" valueCaption="Day" color="green" />);
    for (const text of ['Sick', '1', 'Day']) {
      expect(screen.getByText(text)).toHaveStyle({ color: 'green' });
    }
  });
});

describe('SwipeableRow', () => {
  // Rows work together only through the `group` they are given, so it must be the same object that
  // their list holds.
  function row(onClear: jest.Mock, group: SwipeGroup, id = 'row') {
    return (
      <SwipeableRow
        key={id}
        testID={id}
        group={group}
        actions={[{ label: 'Clear', onPress: onClear, destructive: true }]}
      >
        <ListRow title={`Task ${id}`} onPress={jest.fn()} />
      </SwipeableRow>
    );
  }

  /** A list of rows under its one gesture, and a row that cannot be swiped at its end. */
  function list(onClear: jest.Mock, ids: readonly string[] = ['row']) {
    // A new group for each call keeps an open row of one test from reaching the next. It also
    // means that calling this again for a rerender would swap the group under mounted rows.
    const group = new SwipeGroup();
    return (
      <SwipeList group={group} testID="list">
        {ids.map((id) => row(onClear, group, id))}
        <SwipeableRow testID="fixed" group={group} actions={[]}>
          <Text>Fixed</Text>
        </SwipeableRow>
      </SwipeList>
    );
  }

  /** The pointer goes down on the row `id`, then the list's gesture moves it by `translationX`. */
  async function swipe(id: string, translationX: number) {
    // This has to come before the gesture: the list's one gesture does not say which row it is
    // for, and the row makes itself known when the pointer goes down on it.
    await fireEvent(screen.getByTestId(id), 'startShouldSetResponderCapture');
    await act(async () => {
      // The drag goes halfway first and then the full distance, as a finger would, and ends with
      // no speed, so that distance alone decides whether the row opens.
      fireGestureHandler(getByGestureTestId('list'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX, velocityX: 0 },
      ]);
    });
  }

  // While a row stands open, a layer over it turns a tap on the row into closing it.
  const isOpen = (id: string) =>
    screen.queryByTestId(`${id}:closer`, { includeHiddenElements: true }) !== null;

  // The actions are at least 80 wide and a row opens past half of that: 70 to the left is beyond
  // 40 and opens it, 30 is short of it, and a swipe to the right opens nothing.
  test.each([
    [-70, true],
    [-30, false],
    [60, false],
  ])('a swipe by %d opens the row: %s', async (distance, opens) => {
    await render(list(jest.fn()));
    await swipe('row', distance);
    expect(isOpen('row')).toBe(opens);
  });

  test('the list moves the row the pointer went down on, and only while that gesture lasts', async () => {
    await render(list(jest.fn(), ['a', 'b']));
    // The second row is swiped first, so a list that simply moved its first row would fail here.
    await swipe('b', -70);
    expect([isOpen('a'), isOpen('b')]).toEqual([false, true]);
    // A second row that begins to swipe closes the first.
    await swipe('a', -70);
    expect([isOpen('a'), isOpen('b')]).toEqual([true, false]);
    // A drag that starts on a row that cannot be swiped moves none, not the row pressed before.
    await swipe('fixed', 70);
    expect(isOpen('a')).toBe(true);
  });

  test('a row swiped while its actions are first laid out, wider than their least width, opens as far as they reach', async () => {
    const group = new SwipeGroup();
    await render(
      <SwipeList group={group} testID="list">
        {row(jest.fn(), group)}
      </SwipeList>,
    );
    // The list's gesture, step by step, so that the layout can arrive in the middle of it.
    await fireEvent(screen.getByTestId('row'), 'startShouldSetResponderCapture');
    // The drag is left unfinished here: the row is 40 to the left when its actions report their
    // width.
    await act(async () => {
      group.startDrag();
      group.drag(-40);
    });
    // A large text size: "Clear" needs 120 of its least 80.
    await fireEvent(screen.getByRole('button', { name: 'Clear' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 56 } },
    });
    // The same drag goes on to 100, past 60, which is half of the new width of 120, and then ends.
    // `finish` follows `release` as the last step of a gesture.
    await act(async () => {
      group.drag(-100);
      group.release(-100, 0);
      group.finish();
    });
    expect(isOpen('row')).toBe(true);
    // Past half of the laid-out width opens it, short of that it does not.
    await fireEvent.press(screen.getByTestId('row:closer', { includeHiddenElements: true }));
    // The distance is chosen to tell the two widths apart: 55 is beyond half of 80 but short of
    // half of 120, so the row stays closed only if the measured width counts.
    await swipe('row', -55);
    expect(isOpen('row')).toBe(false);
  });

  test('a tap on an open row closes it; pressing an action closes the row and acts', async () => {
    const onClear = jest.fn();
    await render(list(onClear));
    await swipe('row', -70);
    await fireEvent.press(screen.getByTestId('row:closer', { includeHiddenElements: true }));
    expect(isOpen('row')).toBe(false);
    // The row is opened a second time because the tap just closed it, and the action has to be
    // pressed from an open row to show that it closes it.
    await swipe('row', -70);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(isOpen('row')).toBe(false);
  });

  test('each action is a button in the accessibility tree even while the row is closed', async () => {
    const onClear = jest.fn();
    await render(list(onClear));
    // Drawn once the list has come to rest, or as soon as the row is pressed.
    const action = await screen.findByRole('button', { name: 'Clear' });
    // `destructive` on the action is what gives it the warning colour.
    expect(action).toHaveStyle({ backgroundColor: theme.WARNING_BEHIND_TEXT });
    // The keyboard's way in: focusing the action opens the row, so the action shows.
    await fireEvent(action, 'focus');
    expect(isOpen('row')).toBe(true);
    await fireEvent.press(action);
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  test("a row's actions are drawn once its list has come to rest, at once when it is pressed, and at once in a list at rest", async () => {
    // The clock is held still so that the moment before the list comes to rest can be looked at;
    // with real timers it could pass between two lines.
    jest.useFakeTimers({ now: TEST_PRESENT });
    try {
      // The group is made outside `rows`, so the rerender below keeps the same one and adds a row
      // to the same list.
      const group = new SwipeGroup();
      const rows = (ids: readonly string[]) => (
        <SwipeList group={group} testID="list">
          {ids.map((id) => row(jest.fn(), group, id))}
        </SwipeList>
      );
      const actions = () => screen.queryAllByRole('button', { name: 'Clear' });
      await render(rows(['a', 'b']));
      expect(actions()).toHaveLength(0);
      // A swipe begun as the list slides in finds the pressed row's actions there.
      await fireEvent(screen.getByTestId('b'), 'startShouldSetResponderCapture');
      // One button, not two: the press draws the actions of row `b` alone, and `a` goes on
      // waiting.
      expect(actions()).toHaveLength(1);
      // Time moves inside `act` so that the state changes set off by the timers are drawn before
      // the next check. The extra 100 ms leaves room after the screen's move.
      await act(async () => jest.advanceTimersByTime(SCREEN_MOVE_MS + 100));
      expect(actions()).toHaveLength(2);
      await screen.rerender(rows(['a', 'b', 'c']));
      // No time passes before this check: a row added to a list at rest does not wait.
      expect(actions()).toHaveLength(3);
    } finally {
      // Real timers come back even when a check above fails, so that later tests do not run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  test('a row with swiping off has no actions', async () => {
    await render(
      <SwipeableRow
        enabled={false}
        group={new SwipeGroup()}
        actions={[{ label: 'Cancel', onPress: jest.fn() }]}
      >
        <Text>Booking</Text>
      </SwipeableRow>,
    );
    expect(screen.getByText('Booking')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  test('a group closes every row on scroll', async () => {
    const group = new SwipeGroup();
    // The group asks no more of a row than these four methods, so plain stubs can stand in for
    // drawn rows.
    const rows = [0, 1].map(() => ({
      close: jest.fn(),
      startDrag: jest.fn(),
      drag: jest.fn(),
      release: jest.fn(),
    }));
    const unregister = rows.map((one) => group.register(one));
    // The second row leaves before the call, as a row does when it is unmounted, and so must not
    // be closed: the counts are 1 and 0.
    unregister[1]!();
    group.closeAll();
    expect(rows.map((one) => one.close.mock.calls.length)).toEqual([1, 0]);
  });

  test('rows work inside a lazily drawn list', async () => {
    const group = new SwipeGroup();
    const onClear = jest.fn();
    // Here the rows are made by the `FlatList` and not handed to the list as its children, so they
    // can be tied to the gesture only through the group and the press.
    await render(
      <SwipeList group={group} testID="list">
        <FlatList
          data={['a', 'b']}
          keyExtractor={(id) => id}
          onScrollBeginDrag={group.closeAll}
          renderItem={({ item }) => row(onClear, group, item)}
        />
      </SwipeList>,
    );
    await swipe('a', -70);
    await swipe('b', -70);
    expect(isOpen('a')).toBe(false);
    expect(isOpen('b')).toBe(true);
    // Both rows keep their button in the tree, open or closed, so the index picks that of row `b`,
    // the one left open.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Clear' })[1]!);
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('CollapsibleSections', () => {
  const sections = [
    { title: 'Requested', value: '2' },
    { title: 'Approved', value: '0' },
  ];

  test('every section starts open; a header tap folds that section alone and says which', async () => {
    const onChange = jest.fn();
    // Records the title at each call of `renderContent`, which shows whether a folded section is
    // still being drawn, something the screen alone cannot tell.
    const drawn = jest.fn();
    await render(
      <CollapsibleSections
        sections={sections}
        onChange={onChange}
        renderContent={(section) => {
          drawn(section.title);
          return <Text>{`${section.title} rows`}</Text>;
        }}
      />,
    );
    expect(screen.getByText('Requested rows')).toBeOnTheScreen();
    expect(screen.getByText('Approved rows')).toBeOnTheScreen();
    const header = screen.getByRole('button', { name: 'Requested' });
    expect(header).toBeExpanded();

    await fireEvent.press(header);
    // The section is reported by its position, 0 for the first, not by its title.
    expect(onChange).toHaveBeenCalledWith(0);
    expect(header).toBeCollapsed();
    expect(screen.getByText('Approved rows')).toBeOnTheScreen();

    // Once folded, the content is no longer drawn.
    await waitFor(() => expect(screen.queryByText('Requested rows')).toBeNull(), {
      timeout: 10_000,
    });
    // The first render already recorded both titles, so without clearing them the check below
    // would fail.
    drawn.mockClear();
    // Folding the other section makes the component draw again, which is when a folded section
    // could be drawn needlessly.
    await fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
    expect(drawn).not.toHaveBeenCalledWith('Requested');

    await fireEvent.press(header);
    // The header changes its state at once, while the content may take longer to come back, hence
    // the wait after it.
    expect(header).toBeExpanded();
    await waitFor(() => expect(screen.getByText('Requested rows')).toBeOnTheScreen(), {
      timeout: 10_000,
    });
  });
});

describe('SearchField', () => {
  // The field shows the `value` it is given, so an owner has to hold the text and hand it back.
  // With a fixed value the last check could not see the field become empty.
  function Owner({ onChange }: { onChange: (text: string) => void }) {
    const [text, setText] = useState('');
    return (
      <SearchField
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
      />
    );
  }

  test('typing reports the text; the clear button empties the field', async () => {
    const onChange = jest.fn();
    await render(<Owner onChange={onChange} />);
    const field = screen.getByLabelText('Quick search...');
    await fireEvent.changeText(field, 'des');
    expect(onChange).toHaveBeenLastCalledWith('des');
    // Pressed only after typing, when there is a text to clear.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing goes through the same callback as typing, with an empty text, so an owner needs no
    // second handler.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Quick search...')).toHaveProp('value', '');
  });
});
