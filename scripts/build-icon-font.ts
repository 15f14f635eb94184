/**
 * Builds the app's icon font from the glyph drawings in src/images/icons/*.svg.
 *
 *   npx tsx scripts/build-icon-font.ts
 *
 * Writes src/images/velorin.ttf. The glyph map of the app (src/ui/velorinGlyphs.ts) is the list of
 * names and code points; a drawing missing for a name, or a drawing without a name, fails the
 * build so the font and the map cannot drift apart. Each drawing is a 1000 x 1000 viewBox whose
 * top edge is the font's ascent line, filled by the non-zero rule (holes turn the other way).
 */
import { createReadStream, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { VELORIN_FONT, VELORIN_GLYPHS } from '../src/ui/velorinGlyphs';

const ICONS = path.join(__dirname, '..', 'src', 'images', 'icons');
const TARGET = path.join(__dirname, '..', 'src', 'images', 'velorin.ttf');

function buildSvgFont(): Promise<string> {
  const drawings = readdirSync(ICONS)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length));
  const names = Object.keys(VELORIN_GLYPHS);
  const missing = names.filter((name) => !drawings.includes(name));
  const unnamed = drawings.filter((name) => !names.includes(name));
  if (missing.length > 0 || unnamed.length > 0) {
    throw new Error(
      `glyph map and drawings differ: missing ${missing.join(', ') || '-'}; ` +
        `not in the map ${unnamed.join(', ') || '-'}`,
    );
  }

  return new Promise((resolve, reject) => {
    const fontStream = new SVGIcons2SVGFontStream({
      fontName: VELORIN_FONT.family,
      fontHeight: VELORIN_FONT.unitsPerEm,
      ascent: VELORIN_FONT.ascent,
      descent: VELORIN_FONT.unitsPerEm - VELORIN_FONT.ascent,
      normalize: false,
    });
    let svgFont = '';
    fontStream.on('data', (part: Buffer | string) => {
      svgFont += part.toString();
    });
    fontStream.on('end', () => resolve(svgFont));
    fontStream.on('error', reject);
    // Code point order keeps the glyph table stable from one build to the next.
    const ordered = Object.entries(VELORIN_GLYPHS).sort(([, a], [, b]) => a - b);
    for (const [name, codePoint] of ordered) {
      const glyph = Object.assign(createReadStream(path.join(ICONS, `${name}.svg`)), {
        metadata: { name, unicode: [String.fromCodePoint(codePoint)] },
      });
      fontStream.write(glyph);
    }
    fontStream.end();
  });
}

async function main(): Promise<void> {
  const svgFont = await buildSvgFont();
  // A fixed time stamp keeps the built file byte-identical when the drawings did not change.
  const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Velorin app icons' });
  writeFileSync(TARGET, Buffer.from(ttf.buffer));
  console.log(
    `${path.relative(process.cwd(), TARGET)}: ${Object.keys(VELORIN_GLYPHS).length} glyphs, ` +
      `${ttf.buffer.length} bytes`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
