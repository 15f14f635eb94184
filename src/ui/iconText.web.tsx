import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { TEXT_STYLES } from './PlainText.web';

/**
 * The text an icon is drawn as, on the web: the element react-native-web's `Text` draws for a
 * text of its own, with the same base style, made through react-native-web's element factory.
 * A `Text` would add, for each icon, its layout and responder hooks and three context layers
 * (the text's and the writing direction's), which an icon has no use for: it stands beside texts,
 * never inside one, and is neither pressed nor measured. The page's direction is left to right
 * and a glyph has none of its own, so the `dir` a `Text` sets changes nothing here.
 *
 * The web's text ignores the phones' two "hidden" props, so the icon says `aria-hidden` itself:
 * a glyph of the icon font reads out as a meaningless character, and a control drawn as an icon
 * alone carries its label on the control.
 */
export function iconText(character?: string, style?: StyleProp<TextStyle>): ReactElement {
  return unstable_createElement('div', {
    'aria-hidden': true,
    style: [TEXT_STYLES.text$raw, style, TEXT_STYLES.notSelectable],
    children: character,
  });
}
