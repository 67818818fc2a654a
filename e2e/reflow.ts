import type { Locator, Page } from '@playwright/test';
import { settled } from './axe';
import { expect } from './fixtures';

/**
 * Twice the browser's text size, as a user sets it on the device: on the document the page shows
 * now, if any, and on every document it loads from here on, before the app's first script runs.
 */
export async function twiceTheTextSize(page: Page): Promise<void> {
  const grow = () => {
    const add = () => {
      if (document.getElementById('twice-the-text-size')) return;
      const style = document.createElement('style');
      style.id = 'twice-the-text-size';
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    };
    // An init script runs before the document has a head; module scripts run after "interactive".
    if (document.head) add();
    else document.addEventListener('readystatechange', add, { once: true });
  };
  await page.addInitScript(grow);
  if (page.url() === 'about:blank') return;
  await page.evaluate(grow);
  await expect(page.locator('html')).toHaveCSS('font-size', '32px');
}

/**
 * What is cut under `roots` (every element the locator matches), or scrolls sideways, one line
 * each. Every text under them, shadow roots included, is to show whole. `scroller` is the list that
 * scrolls them up and down (by default each root's `ion-content`): what it scrolls out of view is
 * not cut, but it must not scroll sideways, and neither may the page.
 */
export async function cutsUnder(roots: Locator, scroller?: Locator): Promise<string[]> {
  // A page still sliding in would be measured off the screen.
  await settled(roots);
  const handle = scroller ? await scroller.elementHandle() : null;
  const found = await roots.evaluateAll(cutTexts, handle);
  await handle?.dispose();
  return found;
}

export async function expectWhole(roots: Locator, scroller?: Locator): Promise<void> {
  expect(await cutsUnder(roots, scroller), 'texts cut, or boxes that scroll sideways').toEqual([]);
}

/** Runs in the page: it takes nothing from this module. */
function cutTexts(roots: Element[], given: Element | null): string[] {
  const SLACK = 1;
  const found: string[] = [];
  const up = (at: Element): Element | null => at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
  const name = (el: Element) => {
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join('')}${testId ? ` in ${testId}` : ''}`;
  };
  const isField = (el: Element): el is HTMLInputElement | HTMLTextAreaElement => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
  const hasText = (n: Node) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '';
  /** The text nodes an element draws itself: its own, or those given to a slot of its shadow tree, as a title's box draws them. */
  const ownText = (el: Element): Node[] => [
    ...Array.from(el.childNodes).filter(hasText),
    ...Array.from(el.children).flatMap((c) => (c instanceof HTMLSlotElement ? c.assignedNodes({ flatten: true }).filter(hasText) : [])),
  ];
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible' || /paint|strict|content/.test(style.contain) || style.clipPath !== 'none';

  // The lists that scroll the roots' content up and down.
  const scrollers = new Set<Element>(
    given
      ? [given]
      : roots.flatMap((root) => {
          const content = root.matches('ion-content') ? root : root.querySelector('ion-content');
          const inner = content?.shadowRoot?.querySelector('.inner-scroll');
          return inner ? [inner] : [];
        }),
  );

  const texts: { el: Element; nodes: Node[] }[] = [];
  const seen = new Set<Element>();
  const visit = (el: Element) => {
    if (seen.has(el)) return;
    seen.add(el);
    const nodes = isField(el) ? [] : ownText(el);
    if ((isField(el) && el.value !== '') || nodes.length > 0) texts.push({ el, nodes });
    if (el.shadowRoot) for (const c of Array.from(el.shadowRoot.children)) visit(c);
    for (const c of Array.from(el.children)) visit(c);
  };
  roots.forEach(visit);
  if (texts.length === 0) found.push(`no text under ${roots.map(name).join(', ')}`);

  /** What a node draws within it: a slot the nodes given to it, a host its shadow tree too. */
  const drawnIn = (n: Node): Node[] => [
    ...(n instanceof HTMLSlotElement ? n.assignedNodes({ flatten: true }) : Array.from(n.childNodes)),
    ...(n instanceof Element && n.shadowRoot ? Array.from(n.shadowRoot.childNodes) : []),
  ];

  /** How far what a box holds is drawn past its inner edges, in each axis: boxes and lines of text, slots and shadow roots included. */
  const drawnBeyond = (el: Element) => {
    const box = el.getBoundingClientRect();
    const [left, top] = [box.left + el.clientLeft, box.top + el.clientTop];
    let [x, y] = [0, 0];
    const visit = (n: Node) => {
      const rects = n.nodeType === Node.TEXT_NODE ? (hasText(n) ? lines(n) : []) : n instanceof Element ? [n.getBoundingClientRect()] : [];
      for (const r of rects.filter((r) => r.width > 0 && r.height > 0)) {
        x = Math.max(x, left - r.left, r.right - (left + el.clientWidth));
        y = Math.max(y, top - r.top, r.bottom - (top + el.clientHeight));
      }
      drawnIn(n).forEach(visit);
    };
    drawnIn(el).forEach(visit);
    return { x, y };
  };

  // Content beyond a box, the text's own or one around it: cut where the box clips, over its
  // neighbours where it does not. Each box is measured once. A box's scroll size also counts the
  // margins of what it holds and the full height of a font above and below a line set tighter,
  // neither of which draws anything there: only what is drawn past its edges counts.
  const measured = new Set<Element>();
  const overflows = (el: Element, what: string) => {
    if (measured.has(el)) return;
    measured.add(el);
    const style = getComputedStyle(el);
    const wide = el.clientWidth > 0 && el.scrollWidth > el.clientWidth + SLACK;
    // A box that scrolls up and down shows the rest by scrolling.
    const tall = el.clientHeight > 0 && el.scrollHeight > el.clientHeight + SLACK && (isField(el) || !scrolls(style.overflowY));
    if (!wide && !tall) return;
    const beyond = isField(el) ? { x: Infinity, y: Infinity } : drawnBeyond(el);
    if (wide && beyond.x > SLACK) {
      const how = isField(el) || style.overflowX !== 'visible' ? (scrolls(style.overflowX) && !isField(el) ? 'scrolls sideways' : 'is cut') : 'spills out';
      found.push(`${what} ${how}: ${el.scrollWidth} px wide in ${el.clientWidth}`);
    }
    if (tall && beyond.y > SLACK) {
      found.push(`${what} ${isField(el) || style.overflowY !== 'visible' ? 'is cut' : 'spills out'}: ${el.scrollHeight} px tall in ${el.clientHeight}`);
    }
  };

  /**
   * The lines of a text node. A range measures each by its font's full height, which is taller than
   * the line where the line height is set smaller, as a label's is: the line is what is drawn there.
   */
  const lines = (n: Node): DOMRect[] => {
    const range = document.createRange();
    range.selectNodeContents(n);
    // A text given to a slot takes its style where it is drawn, from the slot's side.
    const lineHeight = parseFloat(getComputedStyle((n as Text).assignedSlot ?? n.parentElement!).lineHeight);
    return Array.from(range.getClientRects()).map((r) => {
      const inset = lineHeight < r.height ? (r.height - lineHeight) / 2 : 0;
      return new DOMRect(r.x, r.y + inset, r.width, r.height - 2 * inset);
    });
  };

  const width = Math.min(window.innerWidth, document.documentElement.clientWidth);
  for (const { el, nodes } of texts) {
    const style = getComputedStyle(el);
    // The box and the text as drawn: a text can spill out of its box, and a box can be wider than its text.
    const rects = [el.getBoundingClientRect(), ...nodes.flatMap(lines)].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0 || style.visibility === 'hidden') continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const text = isField(el) ? el.value : (el.textContent || nodes.map((n) => n.textContent).join('')).replace(/\s+/g, ' ').trim();
    const what = `${name(el)} "${text.slice(0, 60)}"`;

    overflows(el, what);
    if (box.left < -SLACK || box.right > width + SLACK) found.push(`${what} is off the screen: ${Math.round(box.left)} to ${Math.round(box.right)} of ${width} px`);
    // Up the tree as it is drawn, slots and shadow roots included, to the list that scrolls it.
    for (let at = up(el); at && !scrollers.has(at); at = up(at)) {
      overflows(at, `${name(at)} around "${text.slice(0, 60)}"`);
      if (!clips(getComputedStyle(at))) continue;
      const clip = at.getBoundingClientRect();
      if (box.left < clip.left - SLACK || box.right > clip.right + SLACK || box.top < clip.top - SLACK || box.bottom > clip.bottom + SLACK) {
        found.push(`${what} is cut by ${name(at)}`);
        break;
      }
    }
  }

  for (const s of scrollers) if (s.scrollWidth > s.clientWidth) found.push(`${name(s)} scrolls sideways: ${s.scrollWidth} px wide in ${s.clientWidth}`);
  const doc = document.documentElement;
  if (doc.scrollWidth > doc.clientWidth) found.push(`the page scrolls sideways: ${doc.scrollWidth} px wide in ${doc.clientWidth}`);
  return found;
}
