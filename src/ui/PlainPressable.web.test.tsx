/**
 * @jest-environment jsdom
 *
 * A list row's button on the web draws, at rest, held and disabled, what react-native-web's
 * `TouchableHighlight` draws, and is pressed as it is: drawn on a page of its own for each, and
 * held and pressed through the page's own events.
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, TouchableHighlight } from 'react-native';

import { PlainBox } from './PlainBox.web';
import type { PlainPressableProps } from './PlainPressable';
import { PlainPressable } from './PlainPressable.web';
import { PlainText } from './PlainText.web';

// The web build gives these modules, and this test, react-native-web under the name 'react-native'.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({
  container: { backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#ccc' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { color: '#333', fontSize: 16 },
});

interface Drawn {
  root: Root;
  element: HTMLElement;
}

function draw(ui: ReactElement): Drawn {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(ui));
  return { root, element: host };
}

/** The page's markup, each element's attributes in one order: their order is not the page's. */
const markup = ({ element }: Drawn) =>
  element.innerHTML.replace(
    /<(\w+)((?: [\w-]+="[^"]*")*)>/g,
    (_tag, name: string, attrs: string) => {
      const sorted = attrs.match(/ [\w-]+="[^"]*"/g)?.sort() ?? [];
      return `<${name}${sorted.join('')}>`;
    },
  );

const button = ({ element }: Drawn) => element.querySelector('[aria-label="Acme, 7:30"]');

/** Holds the row down from the keyboard, as a user does with Enter; `release` lets it go. */
function hold(drawn: Drawn): { release: () => void } {
  const target = button(drawn);
  act(() => {
    target?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  return {
    release: () =>
      act(() => {
        target?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      }),
  };
}

const cases = [
  [
    'a box of parts',
    <PlainBox key="box" style={styles.row}>
      <PlainText style={styles.title}>Acme </PlainText>
      <PlainText style={styles.title}>7:30 </PlainText>
    </PlainBox>,
  ],
  [
    'a title alone',
    <PlainText key="title" style={[styles.row, styles.title]}>
      Acme{' '}
    </PlainText>,
  ],
] as const;

const both = (child: PlainPressableProps['children'], disabled: boolean, onPress: () => void) => [
  <TouchableHighlight
    key="touchable"
    accessibilityRole="button"
    accessibilityLabel="Acme, 7:30"
    accessibilityState={{ disabled }}
    disabled={disabled}
    onPress={onPress}
    underlayColor="#ddd"
    style={styles.container}
  >
    {child}
  </TouchableHighlight>,
  <PlainPressable
    key="plain"
    accessibilityLabel="Acme, 7:30"
    disabled={disabled}
    onPress={onPress}
    underlayColor="#ddd"
    style={styles.container}
  >
    {child}
  </PlainPressable>,
];

describe.each(cases)('a row button holding %s', (_what, child) => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  test.each([false, true])('disabled %s, draws what a touchable draws', (disabled) => {
    const [touchable, plain] = both(child, disabled, () => undefined).map(draw);
    expect(markup(plain)).toBe(markup(touchable));
  });

  test('held, it shows the underlay and dims its content as a touchable does; let go, neither', () => {
    const [touchable, plain] = both(child, false, () => undefined).map(draw);
    const holds = [touchable, plain].map(hold);
    expect(markup(plain)).toContain('opacity: 0.85');
    expect(markup(plain)).toBe(markup(touchable));
    holds.forEach(({ release }) => release());
    expect(markup(plain)).not.toMatch(/opacity|background-color: rgb/);
    expect(markup(plain)).toBe(markup(touchable));
  });

  test('a click presses it once; disabled, a click does nothing', () => {
    const pressed = jest.fn();
    const [, plain] = both(child, false, pressed).map(draw);
    const [, disabled] = both(child, true, pressed).map(draw);
    act(() => (button(plain) as HTMLElement).click());
    act(() => (button(disabled) as HTMLElement).click());
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
