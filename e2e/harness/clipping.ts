/**
 * Texts that do not fit their box: cut at the end of a line (an ellipsis) or below their last
 * line. A row that clips what tells it apart from the next one, or text grown by the browser's
 * zoom that overflows, shows here.
 */
import type { Page } from 'playwright-core';

export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div[dir], span, div')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]') !== null) continue;
      const cutAcross = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
      const cutBelow = el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
      if (cutAcross || cutBelow) clipped.push(el.textContent?.trim() ?? '');
    }
    return clipped;
  });
}
