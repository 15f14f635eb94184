/**
 * Texts that do not fit their box: cut at the end of a line (an ellipsis) or below their last
 * line, or spilling out of a box that does not grow with them, over what lies beside it. A row
 * that clips what tells it apart from the next one, or text grown by the user's text size that no
 * longer fits, shows here.
 */
import type { Page } from 'playwright-core';

export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Glyphs overhang their line by a pixel or so.
    const SLACK = 2;
    const clipped: string[] = [];
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - SLACK ||
      inner.right > outer.right + SLACK ||
      inner.top < outer.top - SLACK ||
      inner.bottom > outer.bottom + SLACK;
    /**
     * Where the element's words are drawn. The spaces are left out: one at the end of a line
     * hangs past the box undrawn.
     */
    const wordsBox = (el: HTMLElement): DOMRect | null => {
      let box: DOMRect | null = null;
      const range = document.createRange();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          for (const r of range.getClientRects()) {
            if (r.width === 0 && r.height === 0) continue;
            box =
              box === null
                ? DOMRect.fromRect(r)
                : new DOMRect(
                    Math.min(box.left, r.left),
                    Math.min(box.top, r.top),
                    Math.max(box.right, r.right) - Math.min(box.left, r.left),
                    Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
                  );
          }
        }
      }
      return box;
    };
    /** The text reaches beyond a box around it, up to the view that scrolls it. */
    const spills = (el: HTMLElement): boolean => {
      const text = wordsBox(el);
      if (text === null) return false;
      for (let box: HTMLElement | null = el; box !== null; box = box.parentElement) {
        if (box === document.body) return false;
        const style = getComputedStyle(box);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (box !== el && scrolls) return false;
        // A box of no size draws nothing of its own: what is in it is laid out beside it.
        const rect = box.getBoundingClientRect();
        if (rect.width > 0 && rect.height > 0 && outside(text, rect)) return true;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      // An icon is a glyph of a font of its own that keeps its size, and may be drawn past its box.
      const icon = /^[\uE000-\uF8FF\s]+$/.test(el.textContent ?? '');
      // A covered or leaving screen is hidden from assistive technology and left out; an icon
      // hides itself, but is still drawn and still checked.
      const hiddenFrom = icon ? el.parentElement : el;
      if (style.visibility === 'hidden' || hiddenFrom?.closest('[aria-hidden="true"]')) continue;
      const cutAcross = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
      const cutBelow = el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible';
      if (cutAcross || cutBelow || (!icon && spills(el))) {
        clipped.push(el.textContent?.trim() ?? '');
      }
    }
    return clipped;
  });
}
