import { focusPageTitle } from './app.component';

/** A page as the outlet holds it: its header's title, and what else the case puts in. */
const page = (tag: string, title: string, inside = '') => `<${tag} class="ion-page"><ion-header><ion-title role="heading" aria-level="1">${title}</ion-title></ion-header>${inside}</${tag}>`;

describe('the focus when a page has come in', () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['a query page: its title', page('app-query', '进境预报申报', '<button id="submit">查询</button>'), 'app-query', '进境预报申报'],
    [
      'the tab frame: the title of the tab shown, not of a tab hidden before it',
      `<app-tabs class="ion-page">${page('app-tab1', '进出境飞行计划监控').replace('class="ion-page"', 'class="ion-page ion-page-hidden"')}${page('app-tab2', '首页')}</app-tabs>`,
      'app-tabs',
      '首页',
    ],
  ])('%s', (_, html, entered, title) => {
    document.body.innerHTML = html;
    focusPageTitle(document.querySelector(entered)!);
    const focused = document.activeElement as HTMLElement;
    expect([focused.tagName, focused.textContent, focused.tabIndex]).toEqual(['ION-TITLE', title, -1]);
  });

  it.each([
    ['a save form, which is no page of the stack', `<ion-modal>${page('app-save', '进境预报保存')}</ion-modal><button id="opener">修改</button>`, 'app-save', 'opener'],
    ['a page the user has already gone into', page('app-query', '进境预报申报', '<input id="flightNo">'), 'app-query', 'flightNo'],
  ])('%s keeps the focus where it is', (_, html, entered, kept) => {
    document.body.innerHTML = html;
    document.getElementById(kept)!.focus();
    focusPageTitle(document.querySelector(entered)!);
    expect(document.activeElement!.id).toBe(kept);
  });
});
