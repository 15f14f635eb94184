/*
 * Checks icons from three sides: what shows while a font is missing, whether a drawn icon equals
 * the icon library's own, and whether the committed font file matches the glyph map. The drawing
 * tests share a fake font loader, switched per test and put back afterwards. The order of the
 * tests matters, because the icon module remembers loaded families for the whole run.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { Icon, type IconName, type IconProps } from './Icon';
import { VELORIN_FONT, VELORIN_GLYPHS } from './velorinGlyphs';

/**
 * Jest moves the mock below above the imports, and its factory may use outer variables only if
 * their names start with "mock". The object is read inside the functions, at call time, since it
 * is not yet assigned when the factory runs.
 */
const mockFonts = { loaded: true, load: jest.fn(async () => undefined) };
jest.mock('expo-font', () => ({
  isLoaded: () => mockFonts.loaded,
  loadAsync: (...args: unknown[]) => mockFonts.load(...(args as [])),
}));

afterEach(() => {
  mockFonts.loaded = true;
  // Resetting also drops the implementation a test gave, so a pending or failing load does not
  // reach the next test.
  mockFonts.load.mockReset();
});

/** What a drawn icon shows: its one text's character, flattened style and text props. */
async function drawn(icon: ReactElement) {
  await render(icon);
  const text = screen.root!;
  // A lone string and an array with undefined beside the glyph come out the same, so the
  // comparison is of what is drawn, not of how the children were passed.
  const children = [text.props.children].flat().filter((c) => c !== undefined);
  return {
    glyph: children.join(''),
    style: StyleSheet.flatten(text.props.style) as TextStyle,
    selectable: text.props.selectable,
    allowFontScaling: text.props.allowFontScaling,
  };
}

// First in the file: once a family has loaded, icons no longer ask the font loader about it.
test('an icon whose font is not loaded yet draws blank, loads the font and then draws its glyph', async () => {
  mockFonts.loaded = false;
  // Replaced by the promise's resolver once the icon asks for its font, which lets the test look
  // at the blank icon before the load ends.
  let loaded = () => {};
  mockFonts.load.mockImplementation(
    () => new Promise<undefined>((resolve) => (loaded = () => resolve(undefined))),
  );
  await render(<Icon name={'velorin-calendar' satisfies IconName} size={14} />);
  expect(screen.root!.props.children).toBeUndefined();
  expect(mockFonts.load).toHaveBeenCalledWith({ velorin: expect.anything() });
  await act(async () => loaded());
  expect(screen.root!.props.children).toBe(String.fromCodePoint(VELORIN_GLYPHS.calendar));
});

// Must run before any test that draws a FontAwesome icon with the loader reporting fonts as
// loaded: after that the family counts as ready and "home" would draw at once. The test above
// loads only the other family.
test('an icon whose font cannot load stays blank', async () => {
  mockFonts.loaded = false;
  mockFonts.load.mockRejectedValue(new Error('no font'));
  await render(<Icon name="home" />);
  // An empty async act gives the rejected load time to settle, so the blank is checked after the
  // failure and not merely before it.
  await act(async () => undefined);
  expect(screen.root!.props.children).toBeUndefined();
});

test('"velorin-timer" draws glyph U+E803 of the app font, a name without the prefix FontAwesome', async () => {
  const own = await drawn(<Icon name="velorin-timer" size={20} color="grey" />);
  expect(own.glyph.codePointAt(0)).toBe(0xe803);
  expect(own.style).toMatchObject({ fontFamily: 'velorin', fontSize: 20, color: 'grey' });
  const home = await drawn(<Icon name="home" />);
  expect(home.glyph.codePointAt(0)).toBe(0xf015);
  expect(home.style.fontFamily).toBe('FontAwesome');
});

test.each<[string, IconProps]>([
  ['a name alone', { name: 'home' }],
  ['size and colour', { name: 'angle-right', size: 22, color: 'grey' }],
  [
    'a style that sets colour, weight and spacing',
    {
      name: 'pencil',
      size: 16,
      color: 'grey',
      style: { color: 'red', fontWeight: 'bold', marginLeft: 10 },
    },
  ],
  [
    'a list of styles',
    { name: 'caret-down', size: 12, style: [{ marginRight: 4 }, null, { fontStyle: 'italic' }] },
  ],
])('draws what the icon library draws for %s', async (_case, props) => {
  const library = await drawn(<FontAwesome {...(props as IconProps & { name: 'home' })} />);
  const ours = await drawn(<Icon {...props} />);
  expect(ours).toEqual(library);
});

test('the app font is drawn as the library would draw it from the same glyph map', async () => {
  const ours = await drawn(
    <Icon name="velorin-task" size={18} color="white" style={{ marginRight: 10 }} />,
  );
  expect(ours).toEqual({
    glyph: String.fromCodePoint(VELORIN_GLYPHS.task),
    style: {
      fontSize: 18,
      color: 'white',
      marginRight: 10,
      fontFamily: 'velorin',
      fontWeight: 'normal',
      fontStyle: 'normal',
    },
    selectable: false,
    allowFontScaling: false,
  });
});

/** Just enough of the TrueType format to check the built font against the glyph map. */
function readFont(file: Buffer) {
  // The table directory starts after a 12-byte header, 16 bytes per entry: the tag comes first and
  // the table's offset 8 bytes in. Entry 1 thus has its tag at 28 and its offset at 36.
  const tables = new Map<string, number>();
  for (let i = 0; i < file.readUInt16BE(4); i++) {
    tables.set(file.toString('ascii', 12 + i * 16, 16 + i * 16), file.readUInt32BE(20 + i * 16));
  }
  const table = (tag: string) => tables.get(tag)!;
  const names = new Map<number, string>();
  const name = table('name');
  const strings = name + file.readUInt16BE(name + 4);
  for (let i = 0; i < file.readUInt16BE(name + 2); i++) {
    const record = name + 6 + i * 12;
    if (file.readUInt16BE(record) !== 3) continue; // Windows records, UTF-16BE
    const start = strings + file.readUInt16BE(record + 10);
    // Copied first, because `swap16` works in place and a subarray shares its memory with the
    // file's buffer.
    const bytes = Buffer.from(file.subarray(start, start + file.readUInt16BE(record + 8)));
    names.set(file.readUInt16BE(record + 6), bytes.swap16().toString('utf16le'));
  }
  // The format 4 subtable of the Windows Unicode map: segments of code points.
  const cmap = table('cmap');
  const codePoints: number[] = [];
  for (let i = 0; i < file.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + file.readUInt32BE(cmap + 8 + i * 8);
    if (file.readUInt16BE(cmap + 4 + i * 8) !== 3 || file.readUInt16BE(sub) !== 4) continue;
    // The field holds twice the number of segments, hence the halving.
    const segments = file.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = file.readUInt16BE(sub + 14 + s * 2);
      // The end codes fill two bytes per segment from 14, then two bytes of padding, then the
      // start codes. With 3 segments the ends lie at 14, 16 and 18, and the starts begin at 22.
      const begin = file.readUInt16BE(sub + 16 + segments * 2 + s * 2);
      // The format closes its list with a segment at 0xffff, which stands for no character and is
      // left out.
      for (let c = begin; c <= end && c !== 0xffff; c++) codePoints.push(c);
    }
  }
  return {
    family: names.get(1),
    unitsPerEm: file.readUInt16BE(table('head') + 18),
    ascent: file.readInt16BE(table('hhea') + 4),
    codePoints,
  };
}

test('the committed font carries the family, metrics and code points of the glyph map', () => {
  const font = readFont(readFileSync(path.join(__dirname, '../images/velorin.ttf')));
  // Code points beyond the glyph map are allowed in the font; one missing from it fails.
  expect(font).toEqual({
    family: VELORIN_FONT.family,
    unitsPerEm: VELORIN_FONT.unitsPerEm,
    ascent: VELORIN_FONT.ascent,
    codePoints: expect.arrayContaining(Object.values(VELORIN_GLYPHS)),
  });
  expect(Object.values(VELORIN_GLYPHS)).toEqual([0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805]);
});
