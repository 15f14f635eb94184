/**
 * The user's text size, as a phone's accessibility setting makes it. On Android the font scale
 * multiplies every text's font size and line height while the boxes of the layout keep their
 * sizes (icons are glyphs that opt out). The web build cannot be told that: react-native-web
 * writes every size in pixels, so the browser's own font-size setting (the root font size, which
 * only `rem` and `em` follow) changes nothing, and page zoom would grow the boxes with the text.
 * So the scale is applied here in the page, to what react-native-web writes: the size and line
 * height in each style rule it inserts, and in each inline style it sets, but not in an icon.
 */
import type { BrowserContext } from 'playwright-core';

/** Runs in the page, serialised by Playwright: it may use nothing from this module's scope. */
function scaleTextInPage(scale: number): void {
  const scaled = (css: string): string =>
    css.replace(
      /\b(font-size|line-height|font)(\s*:\s*)(\d+(?:\.\d+)?)px/g,
      (_all, property: string, colon: string, size: string) =>
        `${property}${colon}${Number(size) * scale}px`,
    );

  // Style rules: react-native-web inserts each one into its style sheet.
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertScaled(rule: string, index?: number) {
    return insertRule.call(this, scaled(rule), index);
  };

  // Form controls the page gives no size of its own keep the browser's, which grows as well.
  document.addEventListener('DOMContentLoaded', () => {
    const controls = document.createElement('style');
    controls.textContent = `:where(select, input, textarea) { font-size: ${13.333 * scale}px; }`;
    document.head.append(controls);
  });

  // Inline styles: the sizes this script set on each element, told apart from those the page
  // sets later (which are scaled in turn).
  const ours = new WeakMap<HTMLElement, Partial<Record<'fontSize' | 'lineHeight', string>>>();
  // Icon fonts draw their glyphs in the private-use area.
  const isIcon = (el: HTMLElement) => /^[\uE000-\uF8FF]+$/.test(el.textContent ?? '');
  const rescale = (el: HTMLElement) => {
    if (isIcon(el)) return;
    const set = ours.get(el) ?? {};
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = el.style[property];
      if (!value.endsWith('px') || set[property] === value) continue;
      set[property] = `${parseFloat(value) * scale}px`;
      el.style[property] = set[property];
    }
    ours.set(el, set);
  };
  const visit = (node: Node) => {
    if (!(node instanceof HTMLElement)) return;
    rescale(node);
    for (const el of node.querySelectorAll<HTMLElement>('[style]')) rescale(el);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target);
      record.addedNodes.forEach(visit);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/** Every page of the context draws its text `scale` times its size (2 for 200 %). */
export async function scaleText(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript(scaleTextInPage, scale);
}
