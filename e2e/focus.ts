import type { Locator, Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { expect } from './fixtures';

/** What draws the focus indicator around the focused element, as the browser computed it. */
export interface Ring {
  /** The element that draws it, or the host of the shadow part that does: tag and classes. */
  drawer: string;
  width: number;
  style: string;
  color: string;
  /** The backgrounds the ring lies on: the drawer's own (inside an inset ring) and its container's. */
  backgrounds: string[];
  /** A box that clips part of the ring away, when one does. */
  clippedBy: string | null;
  /** Where the ring is drawn, in CSS pixels: the middles of its left and top sides. */
  sides: { x: number; y: number }[];
}

/**
 * The first element that draws an outline, from `start` up (its shadow part "native" when it has
 * one; the focus as deep as it goes when no `start` is given); null when none does.
 */
export function ringFrom(page: Page, start?: Locator): Promise<Ring | null> {
  const read = (from: Element | null) => {
    const up = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    let drawer: Element | null = from?.shadowRoot?.querySelector('[part~="native"]') ?? from;
    if (!from) for (drawer = document.activeElement; drawer?.shadowRoot?.activeElement; ) drawer = drawer.shadowRoot.activeElement;
    while (drawer && (getComputedStyle(drawer).outlineStyle === 'none' || parseFloat(getComputedStyle(drawer).outlineWidth) === 0)) drawer = up(drawer);
    if (!drawer || drawer === document.documentElement) return null;
    const style = getComputedStyle(drawer);
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);

    // Colours composited from the page down to `el`: each box's background, and the background
    // layer a toolkit element draws in its shadow root (a toolbar's grey, a content's white).
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number).concat(1).slice(0, 4) as [number, number, number, number];
    const layers = (el: Element): string[] => {
      const own = el.shadowRoot?.querySelector(':scope > [part~="background"], :scope > #background-content');
      const after = getComputedStyle(el, '::after');
      const [r, g, b, a] = rgba(after.backgroundColor);
      const tint = el === drawer && after.content !== 'none' ? [`rgba(${r}, ${g}, ${b}, ${a * Number(after.opacity)})`] : [];
      return [...(own ? [getComputedStyle(own).backgroundColor] : []), getComputedStyle(el).backgroundColor, ...tint];
    };
    const behind = (el: Element | null): string => {
      const chain: Element[] = [];
      for (let at = el; at; at = up(at)) chain.unshift(at);
      let [r, g, b] = [255, 255, 255];
      for (const c of chain.flatMap(layers)) {
        const [cr, cg, cb, a] = rgba(c);
        [r, g, b] = [cr * a + r * (1 - a), cg * a + g * (1 - a), cb * a + b * (1 - a)];
      }
      return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
    };

    // The ring's outer edge, against every box above the drawer that clips what overflows it.
    const box = drawer.getBoundingClientRect();
    const reach = Math.max(0, offset + width);
    let clippedBy: string | null = null;
    for (let at = up(drawer); at && !clippedBy; at = up(at)) {
      const s = getComputedStyle(at);
      const clips = s.overflow !== 'visible' || /paint|strict|content/.test(s.contain);
      const r = at.getBoundingClientRect();
      const inside = box.left - reach >= r.left - 0.5 && box.top - reach >= r.top - 0.5 && box.right + reach <= r.right + 0.5 && box.bottom + reach <= r.bottom + 0.5;
      if (clips && !inside) clippedBy = `${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`;
    }
    const named = drawer.getRootNode() instanceof ShadowRoot && drawer.hasAttribute('part') ? (drawer.getRootNode() as ShadowRoot).host : drawer;
    return {
      drawer: `${named.tagName.toLowerCase()}.${[...named.classList].join('.')}`,
      width,
      style: style.outlineStyle,
      color: style.outlineColor,
      // Around a ring outside the box lies its container; an inset one lies on the box's own too.
      backgrounds: offset < 0 ? [behind(drawer), behind(up(drawer))] : [behind(up(drawer))],
      clippedBy,
      sides: [
        { x: box.left - offset - width / 2, y: box.top + box.height / 2 },
        { x: box.left + box.width / 2, y: box.top - offset - width / 2 },
      ],
    };
  };
  return start ? start.evaluate(read) : page.evaluate(read, null);
}

/** WCAG's contrast ratio of two computed colours. */
function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, b] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour of the screen's pixel at a point: the middle one of the device pixels that its CSS pixel covers. */
async function pixelAt(page: Page, { x, y }: { x: number; y: number }): Promise<string> {
  const png = await page.screenshot({ clip: { x: x - 0.5, y: y - 0.5, width: 1, height: 1 }, scale: 'device', animations: 'allow', caret: 'initial' });
  let width = 0;
  let channels = 4;
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, channels] = [data.readUInt32BE(0), data[9] === 2 ? 3 : 4];
    if (type === 'IDAT') chunks.push(data);
    at += 12 + length;
  }
  // PNG's row filters (8 bits a channel): each byte from the one to its left, the one above, or both.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows: Uint8Array[] = [];
  for (let row = 0; row * (stride + 1) < raw.length; row++) {
    const filter = raw[row * (stride + 1)]!;
    const line = raw.subarray(row * (stride + 1) + 1, (row + 1) * (stride + 1));
    const above = rows[row - 1] ?? new Uint8Array(stride);
    const out = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const [a, b, c] = [i >= channels ? out[i - channels]! : 0, above[i]!, i >= channels ? above[i - channels]! : 0];
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      out[i] = (line[i]! + [0, a, b, (a + b) >> 1, paeth][filter]!) & 255;
    }
    rows.push(out);
  }
  const middle = rows[rows.length >> 1]!.subarray((width >> 1) * channels);
  return `rgb(${middle[0]}, ${middle[1]}, ${middle[2]})`;
}

/** What keeps the focus ring from reading; empty when it reads. */
async function ringFaults(page: Page, drawer: RegExp): Promise<string[]> {
  const ring = await ringFrom(page);
  if (!ring) return ['no ring'];
  const faults = [
    ...(drawer.test(ring.drawer) ? [] : [`drawn by ${ring.drawer}`]),
    ...(ring.style === 'solid' && ring.width >= 2 ? [] : [`${ring.style} ${ring.width}px`]),
    ...(ring.clippedBy ? [`clipped by ${ring.clippedBy}`] : []),
  ];
  for (const background of ring.backgrounds) {
    const ratio = contrast(ring.color, background);
    if (ratio < 3) faults.push(`${ring.color} on ${background}: ${ratio.toFixed(2)}:1`);
  }
  // Drawn as computed, and not under a layer that the control paints over it.
  const viewport = page.viewportSize()!;
  for (const side of ring.sides) {
    if (side.x < 1 || side.y < 1 || side.x > viewport.width - 1 || side.y > viewport.height - 1) {
      faults.push(`off screen at ${side.x},${side.y}`);
      continue;
    }
    const drawn = await pixelAt(page, side);
    if (contrast(drawn, ring.color) > 1.2) faults.push(`drawn ${drawn} at ${side.x},${side.y}, not ${ring.color}`);
  }
  return faults;
}

// Polled: the toolkit marks the focus a moment after it moves, and a page still gliding in reads as clipped.
export const expectRing = (page: Page, drawer: RegExp) => expect.poll(() => ringFaults(page, drawer)).toEqual([]);

/** Whether the focus lies in `target`, through the toolkit's shadow roots. */
export const focusIn = (target: Locator) =>
  target.evaluate((el) => {
    for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) if (at === el || el.contains(at)) return true;
    return false;
  });
