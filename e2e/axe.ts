import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Every WCAG 2.2 A and AA violation on the page as it stands, one line each, so a failure says where. */
export async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`));
}

/**
 * Waits until `ready` is on screen and settled: no animation running (a spinner's runs for ever),
 * `ready` drawn opaque and where it was drawn the frame before. An overlay still fading in would be
 * measured half transparent, a page not yet shown by its transition not at all, or still sliding in.
 */
export async function settled(ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible();
  await ready.first().evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        const opacity = (at: Element | null): number =>
          at ? Number(getComputedStyle(at).opacity) * opacity(at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) : 1;
        let before = '';
        const check = () => {
          const box = JSON.stringify(el.getBoundingClientRect());
          const still = box === before;
          before = box;
          const animating = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          if (still && !animating && opacity(el) === 1) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Scans once what `ready` waits for is on screen and every overlay has finished coming in. */
export async function expectReadable(page: Page, ready: Locator): Promise<void> {
  // Colours are read as drawn: an overlay still coming in would be measured half transparent.
  await settled(ready);
  expect(await violations(page)).toEqual([]);
}

/** Presses Tab until `target` has the focus; fails if it never does. Every element passed on the way is kept. */
export async function tabTo(page: Page, target: Locator, presses = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const focused = await target.evaluate((el) => {
      // The focus as deep as it goes, through the shadow roots of the toolkit's elements.
      const chain: Element[] = [];
      for (let at = document.activeElement; at; at = at.shadowRoot?.activeElement ?? null) chain.push(at);
      return chain.some((a) => a === el || el.contains(a));
    });
    if (focused) return passed;
    passed.push(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? ''));
  }
  throw new Error(`Tab never reached the target; it passed ${passed.join(', ')}`);
}

