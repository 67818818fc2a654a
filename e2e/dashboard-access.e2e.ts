import type { Page } from '@playwright/test';
import { expectReadable, tabTo } from './axe';
import { expect, signIn, test, type Standin } from './fixtures';
import { expectWhole, twiceTheTextSize } from './reflow';

type Side = 'IM' | 'EX';

const id = (page: Page, testId: string) => page.getByTestId(testId);
const slide = (page: Page, s: Side) => id(page, `side-${s}`).locator('xpath=..');
const other = (s: Side): Side => (s === 'IM' ? 'EX' : 'IM');
const dayName = { IM: '进境航班日期', EX: '出境航班日期' } as const;

/** One day of each side: every kind of cell that jumps, and one that does not. */
const day = {
  IM: [
    { flightNo: 'MU5101', flightDate: '20250101', CAM004: '3', CAM005: '1', CAM102: '1', overStatus: '' },
    { flightNo: 'MU5103', flightDate: '20250101', CAM004: '1', CAM005: '3', CAM102: '2', overStatus: '结关' },
    { flightNo: 'CA1201', flightDate: '20250101', CAM004: '1', CAM005: '1', CAM102: '1', overStatus: '反结关' },
  ],
  EX: [{ flightNo: 'CA1202', flightDate: '20250101', CAM007: '3', CAM008: '3', CAM102: '1', overStatus: '' }],
};

async function scriptDay(standin: Standin): Promise<void> {
  await standin.script({ method: 'flightMonitor', body: { result: '1', ErrMsg: '', records: day.IM, totalRec: 12 } });
  await standin.script({ method: 'flightMonitorE', body: { result: '1', ErrMsg: '', records: day.EX, totalRec: 1 } });
}

/** Whether the side is the one shown: its slide live, the other inert and out of the tree. */
async function expectShown(page: Page, s: Side): Promise<void> {
  await expect(slide(page, s)).not.toHaveAttribute('inert');
  await expect(slide(page, s)).not.toHaveAttribute('aria-hidden');
  await expect(slide(page, other(s))).toHaveAttribute('inert', '');
  await expect(slide(page, other(s))).toHaveAttribute('aria-hidden', 'true');
}

/** Waits until a glide has brought the slides to rest on the side: snapping is back on, the offset the side's. */
async function glideEnded(page: Page, s: Side): Promise<void> {
  await page.waitForFunction((index) => {
    const track = document.querySelector<HTMLElement>('app-tab1 .slides')!;
    return !track.style.scrollSnapType && Math.abs(track.scrollLeft - index * track.clientWidth) < 1;
  }, s === 'IM' ? 0 : 1);
}

/**
 * Records, from now on, where the slides were when the slide of `s` stopped being inert, so a test
 * can tell whether it became live as the toggle changed or only once the glide had ended.
 */
async function watchLive(page: Page, s: Side): Promise<() => Promise<number | null>> {
  await slide(page, s).evaluate((el) => {
    const track = el.parentElement!;
    const w = window as unknown as { liveAt?: number | null };
    w.liveAt = null;
    new MutationObserver((_, observer) => {
      if (el.hasAttribute('inert')) return;
      w.liveAt = track.scrollLeft / track.clientWidth;
      observer.disconnect();
    }).observe(el, { attributes: true, attributeFilter: ['inert'] });
  });
  return () => page.evaluate(() => (window as unknown as { liveAt?: number | null }).liveAt ?? null);
}

test.describe('the direction toggle', () => {
  // Each step starts from the focus it names, presses its key, and ends on the side it names.
  const steps: { focus: 'direction-in' | 'direction-out'; key: string; shows: Side }[] = [
    { focus: 'direction-in', key: 'ArrowRight', shows: 'EX' },
    { focus: 'direction-out', key: 'ArrowLeft', shows: 'IM' },
    { focus: 'direction-out', key: 'Enter', shows: 'EX' },
    { focus: 'direction-in', key: 'Enter', shows: 'IM' },
    { focus: 'direction-out', key: ' ', shows: 'EX' },
    { focus: 'direction-in', key: ' ', shows: 'IM' },
  ];

  test('answers the keyboard: the slide comes in live at once and Tab goes into it', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(id(page, 'side-IM').getByTestId('flight-card')).toHaveCount(3);
    await expectShown(page, 'IM');
    for (const step of steps) {
      const from = other(step.shows);
      const liveAt = await watchLive(page, step.shows);
      await id(page, step.focus).getByRole('tab').focus();
      // The page's clock held over the key press, then let run three frames: on a loaded machine a
      // late frame would otherwise carry the whole glide in one go, live side or not.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      await page.keyboard.press(step.key);
      await page.clock.runFor(50);
      await page.clock.resume();
      await expect(id(page, step.shows === 'IM' ? 'direction-in' : 'direction-out'), `${step.key} on ${step.focus}`).toHaveClass(/segment-button-checked/);
      await expectShown(page, step.shows);
      // Live before the glide has gone its way: the slides still stood nearer the side they left.
      const at = await liveAt();
      expect(at, `${step.key} on ${step.focus}: where the slides were when the side came in`).not.toBeNull();
      expect(Math.abs(at! - (from === 'IM' ? 0 : 1))).toBeLessThan(0.5);
      // The next stops of Tab lead into the side coming in, never through the other.
      const passed = await tabTo(page, id(page, `day-${step.shows}`).getByRole('combobox'), 4);
      expect(passed.filter((p) => p.includes(`-${from}`))).toEqual([]);
      await expect(id(page, `side-${step.shows}`)).toBeInViewport({ ratio: 0.99 });
    }
  });

  test('a tap moves the slides; after a swipe, a tap on the choice it still holds brings its slide back', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    await expect(id(page, 'side-IM').getByTestId('flight-card')).toHaveCount(3);
    await id(page, 'direction-out').click();
    await expectShown(page, 'EX');
    await expect(id(page, 'side-EX')).toBeInViewport({ ratio: 0.99 });
    await id(page, 'direction-in').click();
    await expectShown(page, 'IM');
    await expect(id(page, 'side-IM')).toBeInViewport({ ratio: 0.99 });

    // The browser's own sideways scrolling, as a swipe makes it: the toggle stays as it was. Then
    // the choice it holds, by a tap or by Enter, brings its slide back.
    const back: ((page: Page) => Promise<void>)[] = [
      (page) => id(page, 'direction-in').click(),
      async (page) => {
        await id(page, 'direction-in').getByRole('tab').focus();
        await page.keyboard.press('Enter');
      },
    ];
    for (const bringBack of back) {
      await glideEnded(page, 'IM');
      await page.locator('app-tab1 .slides').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
      await expectShown(page, 'EX');
      await expect(id(page, 'direction-in')).toHaveClass(/segment-button-checked/);
      await bringBack(page);
      await expectShown(page, 'IM');
      await expect(id(page, 'side-IM')).toBeInViewport({ ratio: 0.99 });
      await expect(id(page, 'direction-in')).toHaveClass(/segment-button-checked/);
    }
  });
});

test.describe('names on the dashboard', () => {
  test('each day field says it is the day of its side, and shows the day', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    for (const s of ['IM', 'EX'] as const) {
      if (s === 'EX') await id(page, 'direction-out').click();
      await expectShown(page, s);
      const field = page.getByRole('combobox', { name: dayName[s], exact: true });
      await expect(field).toHaveCount(1);
      await expect(field).toHaveText(/^\s*\d{4}-\d{2}-\d{2}\s*$/);
    }
  });

  test('a card is a group named by its flight; its buttons say the flight, and a label is read once', async ({ page, standin }) => {
    await scriptDay(standin);
    await signIn(page);
    const im = id(page, 'side-IM');
    // The labels of the cells that jump are read as part of their buttons' names, not again as text.
    await expect(im.getByRole('group', { name: 'MU5101', exact: true })).toMatchAriaSnapshot(`
      - group "MU5101":
        - /children: equal
        - term: 航班号：
        - definition: MU5101
        - term: 航班日期：
        - definition: "20250101"
        - definition:
          - button "预报 无数据 MU5101"
        - term: 确报：
        - definition: 已入海关库
        - definition:
          - button "总申报 已入海关库 MU5101"
        - term: 结关/反结关：
        - definition
    `);
    // Each button, found within its flight's group by the name it reads, shows its word.
    const names: Record<Side, [flightNo: string, name: string, word: string][]> = {
      IM: [
        ['MU5101', '预报 无数据 MU5101', '无数据'],
        ['MU5101', '总申报 已入海关库 MU5101', '已入海关库'],
        ['MU5103', '确报 无数据 MU5103', '无数据'],
        ['CA1201', '总申报 已入海关库 CA1201', '已入海关库'],
      ],
      EX: [
        ['CA1202', '预报 无数据 CA1202', '无数据'],
        ['CA1202', '确报 无数据 CA1202', '无数据'],
        ['CA1202', '总申报 已入海关库 CA1202', '已入海关库'],
      ],
    };
    for (const s of ['IM', 'EX'] as const) {
      if (s === 'EX') await id(page, 'direction-out').click();
      const shown = id(page, `side-${s}`);
      await expect(shown.getByRole('button')).toHaveCount(names[s].length);
      for (const [flightNo, name, word] of names[s]) {
        await expect(shown.getByRole('group', { name: flightNo, exact: true }).getByRole('button', { name, exact: true })).toHaveText(word);
      }
    }
  });
});

/** The cells that jump are 24 px tall or more and none overlaps another. */
async function expectCellTargets(page: Page, s: Side): Promise<void> {
  const boxes = await id(page, `side-${s}`).locator('button.jump').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) expect(box.height).toBeGreaterThanOrEqual(24);
  const overlaps = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom));
  expect(overlaps).toEqual([]);
}

const layouts: { name: string; viewport?: { width: number; height: number }; largeText?: boolean }[] = [
  { name: 'on the phone' },
  { name: 'at 320 px wide', viewport: { width: 320, height: 640 } },
  { name: 'at 320 px wide and twice the text size', viewport: { width: 320, height: 640 }, largeText: true },
];

for (const layout of layouts) {
  test.describe(`the dashboard ${layout.name}`, () => {
    if (layout.viewport) test.use({ viewport: layout.viewport });

    test('both sides show every text whole, with cells 24 px tall, and read to WCAG 2.2 AA', async ({ page, standin }) => {
      if (layout.largeText) await twiceTheTextSize(page);
      await scriptDay(standin);
      await signIn(page);
      for (const s of ['IM', 'EX'] as const) {
        if (s === 'EX') await id(page, 'direction-out').click();
        await expect(id(page, `side-${s}`)).toBeInViewport({ ratio: 0.99 });
        await expect(id(page, `filter-${s}-all`)).toContainText(s === 'IM' ? '全部(12)' : '全部(1)');
        // The header and the side shown; the other side waits off screen until it comes in.
        await expectWhole(page.locator('app-tab1 ion-header').or(id(page, `side-${s}`)), id(page, `side-${s}`));
        await expectCellTargets(page, s);
        await expectReadable(page, id(page, `side-${s}`).getByTestId('flight-card'));
      }
    });
  });
}

