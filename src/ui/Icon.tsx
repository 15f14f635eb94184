import FontAwesome from '@expo/vector-icons/FontAwesome';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { VELORIN_FONT, VELORIN_GLYPHS, VELORIN_PREFIX, type VelorinGlyph } from './velorinGlyphs';

/** The asset of the app's icon font, as the bundler hands it to expo-font. */
// The bundler turns the font into an asset id; there is no type for that module.
export const VELORIN_FONT_ASSET: number = require('../images/velorin.ttf');

/**
 * The app's icon font as an icon set. It loads the font itself when it first draws; the root view
 * may load it ahead with `ICON_FONTS` so the first screen draws without a blank moment.
 */
const VelorinIcon = createIconSet(VELORIN_GLYPHS, VELORIN_FONT.family, VELORIN_FONT_ASSET);

/** The fonts the icons draw with, keyed by family, for `useFonts` or `Font.loadAsync`. */
export const ICON_FONTS = { ...FontAwesome.font, ...VelorinIcon.font };

export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
export type IconName = FontAwesomeName | `${typeof VELORIN_PREFIX}${VelorinGlyph}`;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The glyph of the app font the name asks for, or undefined for a FontAwesome name. */
export function velorinGlyphOf(name: string): string | undefined {
  return name.includes(VELORIN_PREFIX) ? name.replace(VELORIN_PREFIX, '') : undefined;
}

/** An icon by name: "velorin-…" draws from the app's own font, every other name from FontAwesome. */
export function Icon({ name, size, color, style }: IconProps) {
  const glyph = velorinGlyphOf(name);
  // Icons are decoration: the control that holds one carries the label.
  const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;
  if (glyph !== undefined) {
    return (
      <VelorinIcon
        name={glyph as VelorinGlyph}
        size={size}
        color={color}
        style={style}
        {...hidden}
      />
    );
  }
  return (
    <FontAwesome
      name={name as FontAwesomeName}
      size={size}
      color={color}
      style={style}
      {...hidden}
    />
  );
}
