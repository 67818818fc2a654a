/*
 * Tests the checker `cutsUnder` itself, on small hand-written pages instead of the app. Each case
 * is a body with a known layout fault, or with something that only looks like one, and the
 * patterns for the lines the checker should report. The loop loads the body into a page of fixed
 * width, runs the checker on `#root` and compares. A last test covers a root that holds no text.
 */
import { expect, test } from '@playwright/test';
import { cutsUnder } from './reflow';

/** A page of its own for each case, 320 CSS px wide as a phone lays it out. */
const pageOf = (body: string) => `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${body}</body>`;

/** A host whose shadow root draws its text in a box 60 px wide that clips, as the toolkit's elements do. */
const shadowed = `<div id="root"><div id="host">进境航班号进境航班号</div></div><script>
  document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<div style="width:60px;overflow:hidden;white-space:nowrap"><slot></slot></div>';
</script>`;

// The patterns below rely on this width: "of 320 px" and "in 320" are the screen or a box that
// fills it.
test.use({ viewport: { width: 320, height: 640 } });

test.describe('the check of cut text', () => {
  // `finds` holds one pattern for each line that must be reported, and an empty list means nothing
  // may be. Box sizes come from the inline styles: a left margin of 200 plus a width of 200 gives
  // "400 px wide in 320". Sizes that depend on the font are left open as `\d+`.
  const cases: { name: string; body: string; scroller?: string; finds: RegExp[] }[] = [
    { name: 'a text cut short by its box, as an ellipsis cuts it', body: '<div id="root"><p style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">航班号航班号航班号航班号</p></div>', finds: [/"航班号.*" is cut: \d+ px wide in 100/] },
    { name: 'a text taller than the box that clips it', body: '<div id="root"><p style="width:100px;height:20px;overflow:hidden">航班号航班号航班号航班号</p></div>', finds: [/"航班号.*" is cut: \d+ px tall in 20/] },
    { name: 'a text wider than its box, over its neighbour', body: '<div id="root"><p style="width:50px;white-space:nowrap">航班号航班号</p></div>', finds: [/"航班号航班号" spills out: \d+ px wide in 50/] },
    { name: 'a text taller than its box, over the line below', body: '<div id="root"><p style="width:50px;height:20px">航班号航班号航班号</p><p>下</p></div>', finds: [/"航班号航班号航班号" spills out: \d+ px tall in 20/] },
    { name: 'a text beside the box that clips it', body: '<div id="root" style="height:40px;overflow:hidden"><p style="margin-top:60px">航班号</p></div>', finds: [/"航班号" is cut by div/] },
    { name: 'a text in a shadow root, cut by its box there', body: shadowed, finds: [/div "进境航班号进境航班号" is cut: \d+ px wide in 60/] },
    { name: 'a value wider than its field', body: '<div id="root"><input style="width:60px" value="CA1201CA1201CA1201"></div>', finds: [/input "CA1201CA1201CA1201" is cut/] },
    { name: 'a text off the screen', body: '<div id="root"><p>进境</p><p style="position:fixed;left:280px;white-space:nowrap">航班号航班号</p></div>', finds: [/"航班号航班号" is off the screen: 280 to \d+ of 320 px/] },
    { name: 'a list that scrolls sideways', body: '<div id="root"><div id="list" style="height:100px;overflow:auto"><p style="width:200px;margin-left:200px">航班号</p></div></div>', scroller: '#list', finds: [/div scrolls sideways: 400 px wide in 320/] },
    { name: 'a page that scrolls sideways', body: '<div id="root"><p style="width:400px">航班号</p></div>', finds: [/the page scrolls sideways: 400 px wide in 320/] },
    // What draws nothing past a box is no cut.
    { name: 'a margin past its box, as a wrapped label keeps it', body: '<div id="root" style="display:flex;flex-wrap:wrap;width:200px;overflow:hidden"><span style="flex:0 0 100%;margin-inline-end:32px">航班日期</span></div>', finds: [] },
    { name: 'a line set tighter than its font, in a box that clips', body: '<div id="root" style="height:30px;overflow:hidden"><div style="height:30px;overflow:hidden;font-size:40px;line-height:30px">登录</div></div>', finds: [] },
    { name: 'a text the list scrolls out of view', body: '<div id="root"><div id="list" style="height:100px;overflow:auto"><p style="margin-top:300px">航班号</p></div></div>', scroller: '#list', finds: [] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.setContent(pageOf(c.body));
      // Without a scroller the checker looks for an `ion-content`, which these pages do not have,
      // so it follows each text up through all its ancestors.
      const found = await cutsUnder(page.locator('#root'), c.scroller ? page.locator(c.scroller) : undefined);
      // The empty case needs its own branch, as `arrayContaining([])` accepts any array. The other
      // branch allows further lines, since one fault can show in several ways: the text in the
      // sideways list also runs off the screen, from 200 to 400 of 320.
      if (c.finds.length === 0) expect(found).toEqual([]);
      else expect(found).toEqual(expect.arrayContaining(c.finds.map((f) => expect.stringMatching(f))));
    });
  }

  test('a root without text is no pass', async ({ page }) => {
    await page.setContent(pageOf('<div id="root"><p style="height:20px"></p></div>'));
    // An empty result would read as "nothing is cut", so a page that has not drawn its text yet
    // would pass unnoticed. The checker reports a line instead, naming the root by its tag.
    expect(await cutsUnder(page.locator('#root'))).toEqual(['no text under div']);
  });
});
