/**
 * The web's plain texts and boxes draw exactly what react-native-web's `Text` and `View` draw for
 * the same content and styles: the same elements, attributes, classes and inline styles.
 */
import type { ReactElement } from 'react';
import { Animated, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { PlainBox } from './PlainBox.web';
import { PlainText } from './PlainText.web';
import { RowFrame, RowSlide } from './swipeRowParts.web';

// The web build gives these modules, and this test, react-native-web under the name 'react-native'.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const styles = StyleSheet.create({
  title: { color: '#333', fontSize: 16, flex: 1, minWidth: '40%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 56 },
  frame: { overflow: 'hidden' },
  slide: { backgroundColor: 'white', zIndex: 1 },
});

// The page's own renderer: the phones' test renderer draws no page elements.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: ReactElement) => string;
}>('react-dom/server');

/** The page's markup, each element's attributes in one order: their order is not the page's. */
const markup = (element: ReactElement) =>
  renderToStaticMarkup(element).replace(
    /<(\w+)((?: [\w-]+="[^"]*")*)>/g,
    (_tag: string, name: string, attrs: string) => {
      const sorted = attrs.match(/ [\w-]+="[^"]*"/g)?.sort() ?? [];
      return `<${name}${sorted.join('')}>`;
    },
  );

/** react-native-web's touchable drawn as held down: a prop of its own, not React Native's. */
const HELD_DOWN = { testOnly_pressed: true };

/** A touchable held down around the child, which it restyles with its pressed look. */
const pressed = (child: ReactElement) =>
  markup(
    <TouchableHighlight {...HELD_DOWN} underlayColor="#ddd" onPress={() => undefined}>
      {child}
    </TouchableHighlight>,
  );

describe('a plain text', () => {
  test.each([
    ['a string', 'Design ', undefined],
    ['two strings', ['7.5', ' '], undefined],
    ['registered styles', 'Acme - Harbour ', [styles.title, null]],
    ['an inline colour', 'Late ', { color: '#b3261e' }],
    ['no text', undefined, undefined],
  ])('with %s draws what a Text draws', (_what, children, style) => {
    expect(markup(<PlainText style={style}>{children}</PlainText>)).toBe(
      markup(<Text style={style}>{children}</Text>),
    );
  });

  test('cut at one line draws what a Text of one line draws', () => {
    expect(
      markup(
        <PlainText style={styles.title} oneLine>
          A long note{' '}
        </PlainText>,
      ),
    ).toBe(
      markup(
        <Text style={styles.title} numberOfLines={1}>
          A long note{' '}
        </Text>,
      ),
    );
  });

  test('held in a pressed touchable, it takes the pressed look as a Text does', () => {
    expect(pressed(<PlainText style={styles.title}>Design </PlainText>)).toBe(
      pressed(<Text style={styles.title}>Design </Text>),
    );
  });
});

describe('a plain box', () => {
  test.each([
    ['no style', undefined],
    ['a registered style', styles.row],
    ['a pressed look laid over it', [styles.row, { opacity: 0.85 }]],
  ])('with %s draws what a View draws', (_what, style) => {
    const parts = <PlainText style={styles.title}>Total </PlainText>;
    expect(markup(<PlainBox style={style}>{parts}</PlainBox>)).toBe(
      markup(<View style={style}>{parts}</View>),
    );
  });

  test('held in a pressed touchable, it takes the pressed look as a View does', () => {
    const parts = <PlainText style={styles.title}>Design </PlainText>;
    expect(pressed(<PlainBox style={styles.row}>{parts}</PlainBox>)).toBe(
      pressed(<View style={styles.row}>{parts}</View>),
    );
  });
});

describe("a swipe row's frame and slide", () => {
  const parts = <PlainText style={styles.title}>Design </PlainText>;

  test.each([
    ['a swipe row', styles.frame],
    ['a row that cannot be swiped', undefined],
  ])('the frame of %s draws what a View draws', (_what, style) => {
    expect(
      markup(
        <RowFrame style={style} testID="row" onPressStart={() => undefined}>
          {parts}
        </RowFrame>,
      ),
    ).toBe(
      markup(
        <View style={style} testID="row">
          {parts}
        </View>,
      ),
    );
  });

  test('the slide at rest draws what an animated View draws', () => {
    expect(
      markup(
        <RowSlide style={styles.slide} translateX={new Animated.Value(0)} moving={false}>
          {parts}
        </RowSlide>,
      ),
    ).toBe(markup(<Animated.View style={styles.slide}>{parts}</Animated.View>));
  });
});
