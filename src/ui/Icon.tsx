import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { iconText } from './iconText';
import { registeredStyle } from './registeredStyle';
import { VELORIN_FONT, VELORIN_GLYPHS, VELORIN_PREFIX, type VelorinGlyph } from './velorinGlyphs';

/** The asset of the app's icon font, as the bundler hands it to expo-font. */
// The bundler turns the font into an asset id; there is no type for that module.
export const VELORIN_FONT_ASSET: number = require('../images/velorin.ttf');

/**
 * The fonts the icons draw with, keyed by family, for `useFonts` or `Font.loadAsync`. The app loads
 * them ahead as its data layer starts, so that the first screen after Login draws without a blank
 * moment.
 */
export const ICON_FONTS = { ...FontAwesome.font, [VELORIN_FONT.family]: VELORIN_FONT_ASSET };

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

type Family = keyof typeof ICON_FONTS;

const GLYPH_MAPS: Record<Family, Readonly<Record<string, number | string>>> = {
  [FontAwesome.getFontFamily()]: FontAwesome.glyphMap,
  [VELORIN_FONT.family]: VELORIN_GLYPHS,
};

/** The icon sets' own size when none is given. */
const DEFAULT_SIZE = 12;

/** The family and the character an icon name draws; an unknown name draws "?" as the sets do. */
function glyphOf(name: string): { family: Family; glyph: string } {
  const own = velorinGlyphOf(name);
  const family = own === undefined ? FontAwesome.getFontFamily() : VELORIN_FONT.family;
  const code = GLYPH_MAPS[family][own ?? name] ?? '?';
  return { family, glyph: typeof code === 'number' ? String.fromCodePoint(code) : code };
}

/**
 * The font's part of an icon's style, last so that nothing given can change it: an icon font has
 * one weight and no italic, and a bold or italic parent would make the browser fake one.
 */
const FAMILY_STYLES = StyleSheet.create({
  [FontAwesome.getFontFamily()]: {
    fontFamily: FontAwesome.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
  [VELORIN_FONT.family]: {
    fontFamily: VELORIN_FONT.family,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
} as Record<Family, TextStyle>);

/** Families known to be loaded: once a font is in, it stays for the life of the page. */
const loadedFamilies = new Set<Family>();

function isFontReady(family: Family): boolean {
  if (loadedFamilies.has(family)) return true;
  if (!Font.isLoaded(family)) return false;
  loadedFamilies.add(family);
  return true;
}

/** The icon itself: a text of one character in its font, drawn without a component of its own. */
function glyph({ name, size = DEFAULT_SIZE, color, style }: IconProps) {
  const { family, glyph: character } = glyphOf(name);
  return iconText(character, [
    registeredStyle(color === undefined ? { fontSize: size } : { fontSize: size, color }),
    style,
    FAMILY_STYLES[family],
  ]);
}

/**
 * An icon whose font is not in yet: blank, as the icon sets draw one, until the font has loaded.
 * A font that cannot load leaves its icon blank, nothing more.
 */
function GlyphAwaitingFont(props: IconProps & { family: Family }) {
  const { family } = props;
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    Font.loadAsync({ [family]: ICON_FONTS[family] }).then(
      () => {
        loadedFamilies.add(family);
        if (live) setReady(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family]);
  return ready ? glyph(props) : iconText();
}

/**
 * An icon by name: "velorin-…" draws from the app's own font, every other name from FontAwesome.
 * One text of one character in the icon font; memoised, as its inputs are nearly always constants.
 */
export const Icon = memo(function Icon(props: IconProps) {
  const { family } = glyphOf(props.name);
  return isFontReady(family) ? glyph(props) : <GlyphAwaitingFont {...props} family={family} />;
});
