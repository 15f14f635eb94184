/**
 * The app's own icon font: its family, metrics and glyph map. The font build script reads the
 * same table, so the map the app draws with and the glyphs in the file are one list.
 */
export const VELORIN_FONT = {
  family: 'velorin',
  unitsPerEm: 1000,
  ascent: 850,
} as const;

/** Glyph name to code point, in the private-use area. */
export const VELORIN_GLYPHS = {
  stopwatch: 0xe800,
  timesheet: 0xe801,
  calendar: 0xe802,
  timer: 0xe803,
  task: 0xe804,
  timecheck: 0xe805,
} as const satisfies Record<string, number>;

export type VelorinGlyph = keyof typeof VELORIN_GLYPHS;

/** Icon names that draw from this font carry this prefix; every other name is FontAwesome's. */
export const VELORIN_PREFIX = 'velorin-';
