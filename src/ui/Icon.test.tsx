import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { VELORIN_FONT, VELORIN_GLYPHS } from './velorinGlyphs';

jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: async () => undefined }));

async function drawn(name: Parameters<typeof Icon>[0]['name']) {
  await render(<Icon name={name} size={20} color="grey" />);
  const text = screen.root!;
  const style = StyleSheet.flatten(text.props.style);
  return { glyph: text.props.children[0] as string, fontFamily: style.fontFamily, style };
}

test('"velorin-timer" draws glyph U+E803 of the app font', async () => {
  const { glyph, fontFamily, style } = await drawn('velorin-timer');
  expect(glyph.codePointAt(0)).toBe(0xe803);
  expect(fontFamily).toBe('velorin');
  expect(style).toMatchObject({ fontSize: 20, color: 'grey' });
});

test('a name without the prefix draws the FontAwesome glyph', async () => {
  const { glyph, fontFamily } = await drawn('home');
  expect(glyph.codePointAt(0)).toBe(0xf015);
  expect(fontFamily).toBe('FontAwesome');
});

/** Just enough of the TrueType format to check the built font against the glyph map. */
function readFont(file: Buffer) {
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
    const bytes = Buffer.from(file.subarray(start, start + file.readUInt16BE(record + 8)));
    names.set(file.readUInt16BE(record + 6), bytes.swap16().toString('utf16le'));
  }
  // The format 4 subtable of the Windows Unicode map: segments of code points.
  const cmap = table('cmap');
  const codePoints: number[] = [];
  for (let i = 0; i < file.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + file.readUInt32BE(cmap + 8 + i * 8);
    if (file.readUInt16BE(cmap + 4 + i * 8) !== 3 || file.readUInt16BE(sub) !== 4) continue;
    const segments = file.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = file.readUInt16BE(sub + 14 + s * 2);
      const begin = file.readUInt16BE(sub + 16 + segments * 2 + s * 2);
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
  expect(font).toEqual({
    family: VELORIN_FONT.family,
    unitsPerEm: VELORIN_FONT.unitsPerEm,
    ascent: VELORIN_FONT.ascent,
    codePoints: expect.arrayContaining(Object.values(VELORIN_GLYPHS)),
  });
  expect(Object.values(VELORIN_GLYPHS)).toEqual([0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805]);
});
