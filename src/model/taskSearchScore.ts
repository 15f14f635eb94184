/** What the score of a name against the text of the quick search is made of. */
const ASCII = /^[\x00-\x7f]*$/;

/**
 * Lower case unit by unit, so that each position still stands for the same position of the
 * original: a unit whose lower case is longer than one unit (İ) stands for itself.
 */
export function lowerUnits(text: string): string {
  if (ASCII.test(text)) return text.toLowerCase();
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    const lower = unit.toLowerCase();
    out += lower.length === 1 ? lower : unit;
  }
  return out;
}

/**
 * Half of (running ÷ name length + running ÷ text length), with running = tenths ÷ 10, lifted by
 * 0.15 below 0.85 when the first units agree. The running score is kept in tenths, as a whole
 * number, and the score is then one division of whole numbers: equal scores are then equal
 * numbers however their tenths were summed.
 */
export function scoreOfTenths(tenths: number, n: number, t: number, sameFirst: boolean): number {
  const result = (tenths * (n + t)) / (20 * n * t);
  return sameFirst && result < 0.85 ? result + 0.15 : result;
}
