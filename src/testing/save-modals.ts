/*
 * Drives a report save modal in tests and holds the cases such modals share. `ReportSaveScreen`
 * sets up the test module as it is constructed, `open` renders the component and finds its form,
 * and the other methods act on the page or read back what the fakes recorded.
 * `reportSaveModalTests` registers its cases from one description of the modal, and takes the
 * screen as a function because a new one exists only once a test is running. Nothing on screen can
 * be read before `open` has finished.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '../app/ionic/overlays';
import { describe, expect, it, vi } from 'vitest';
import { PICKER_CONFIRM } from '../app/shared/date-picker-sheet.component';
import { ReportFormComponent } from '../app/shared/report/report-form.component';
import { Fakes, byTestId, configurePageTest, fakes, settle } from './fakes';

/** A save modal's test bed: closing goes to `dismiss`; each date picker sheet answers with the next of `picks`, else the 5th of March. */
export interface ModalTestBed {
  f: Fakes;
  dismiss: ReturnType<typeof vi.fn>;
  picks: string[];
}

/**
 * Configures the test module, so it has to run before the component is created. The returned
 * `picks` is the very array the sheet takes from, so a test can push answers later.
 */
export function modalTestBed(): ModalTestBed {
  const f = fakes();
  const dismiss = vi.fn(() => Promise.resolve(true));
  const picks: string[] = [];
  const sheet = {
    present: () => Promise.resolve(),
    // Each dismissal uses up one pick, and the default applies once the list is empty. The role is
    // the confirming one every time, so a cancelled sheet cannot be played through here.
    onWillDismiss: () => Promise.resolve({ data: picks.shift() ?? '2025-03-05 00:00', role: PICKER_CONFIRM }),
    onDidDismiss: () => Promise.resolve({}),
  };
  // `create` and `dismiss` stand after the spread to replace those of the fakes; each `create`
  // hands back the same sheet object.
  configurePageTest(f, { provide: ModalController, useValue: { ...f.modals, create: vi.fn(() => Promise.resolve(sheet)), dismiss } });
  return { f, dismiss, picks };
}

/** A row of a form on screen: its label with its mark, its test id, its placeholder and, where set, its length. */
export type FormRow = [label: string, testId: string, placeholder: string, maxlength?: number];

/** A report save modal, or the report form alone, on screen. */
export class ReportSaveScreen {
  readonly bed = modalTestBed();
  readonly f = this.bed.f;
  fixture!: ComponentFixture<unknown>;
  form!: ReportFormComponent;

  /** Opens the component with these inputs; an input given as undefined is left unset. */
  async open(component: Type<unknown>, inputs: Record<string, unknown> = {}): Promise<void> {
    this.fixture = TestBed.createComponent(component);
    // Skipping undefined keeps the component's own default, which setting the input to undefined
    // would overwrite.
    for (const [name, value] of Object.entries(inputs)) if (value !== undefined) this.fixture.componentRef.setInput(name, value);
    // Inside a modal the form is a child that exists only after rendering, so this wait has to
    // come before the query.
    await this.fixture.whenStable();
    const opened = this.fixture.componentInstance;
    this.form = opened instanceof ReportFormComponent ? opened : this.fixture.debugElement.query(By.directive(ReportFormComponent)).componentInstance;
  }

  el<T extends HTMLElement = HTMLElement>(testId: string): T {
    return byTestId<T>(this.fixture, testId);
  }

  type(field: string, value: string): void {
    this.el(`save-${field}`).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  leave(field: string): void {
    this.el(`save-${field}`).dispatchEvent(new CustomEvent('ionBlur'));
  }

  /** The text of an element once the screen is up to date. */
  async shown(testId: string): Promise<string> {
    await this.fixture.whenStable();
    return this.el(testId).textContent!.trim();
  }

  /** Each request as its interface and method. */
  sent(): [string, string][] {
    // Cuts the URL down to the part from its first `src/`: 'a/b/src/c' becomes 'src/c', and one
    // without `src/` stays whole. The method is the value of the first field, so a request without
    // fields throws.
    return this.f.transport.requests.map((r) => [r.url.replace(/^.*?(src\/)/, '$1'), r.fields[0]![1]]);
  }

  alerts(): [string, string][] {
    return this.f.feedback.alerts.map((a) => [a.msg, a.tone]);
  }

  values(names: string[]): Record<string, string> {
    return Object.fromEntries(names.map((n) => [n, this.form.form()[n]!]));
  }

  rows(): FormRow[] {
    const items: HTMLElement[] = [...(this.fixture.nativeElement as HTMLElement).querySelectorAll('app-report-form ion-item')] as HTMLElement[];
    return items.map((item): FormRow => {
      const control = item.querySelector('[data-testid]') as HTMLElement & Partial<HTMLIonInputElement>;
      // The markup, not textContent: the toolkit's slot emulation reads comments into it.
      const label = item.querySelector('[slot="label"], ion-label')!.innerHTML.replace(/<!--.*?-->|<[^>]*>|\s/g, '');
      const id = control.dataset['testid']!;
      // Other controls show their placeholder as text, so what is read here is the placeholder
      // only while the field is empty.
      if (control.tagName !== 'ION-INPUT') return [label, id, control.textContent!.trim()];
      // An unset length is left off, not listed as undefined, because `toEqual` tells a list of
      // three from a list of four.
      return control.maxlength === undefined ? [label, id, control.placeholder!] : [label, id, control.placeholder!, control.maxlength];
    });
  }
}

/** What the tests every report save modal shares need of one. */
export interface ReportSaveCase {
  page: Type<unknown>;
  title: string;
  rows: FormRow[];
  /** The airport a new report starts at "PVG". */
  airport: 'toAirport' | 'fromAirport';
  save: [url: string, method: string];
  /** A result row of the kind. */
  row: Record<string, string>;
  /** The save request of `row` with the remark " 新备注". */
  saved: [string, string][];
  transportFailure: 'alert' | 'toast';
}

type Answer = { reply?: unknown; fail?: string };

/** The screen, "重置", the chevron and "保存" of a report save modal; run inside a test that sets up `screen` before each. */
export function reportSaveModalTests(c: ReportSaveCase, screen: () => ReportSaveScreen): void {
  describe('like every report save modal', () => {
    it('shows the title, then the rows in order with their labels, marks, placeholders and lengths, then "保存" and "重置"', async () => {
      const s = screen();
      await s.open(c.page);
      // Empty date fields show their placeholders.
      s.el('save-reset').click();
      await s.fixture.whenStable();
      expect(s.fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(c.title);
      expect(s.rows()).toEqual(c.rows);
      expect([await s.shown('save-submit'), await s.shown('save-reset')]).toEqual(['保存', '重置']);
    });

    it('"重置" empties every field, "PVG" and the date included, so "保存" asks for them', async () => {
      const s = screen();
      await s.open(c.page);
      s.type('remark', '备注');
      s.el('save-reset').click();
      await s.fixture.whenStable();
      expect(Object.values(s.form.form()).every((v) => v === '')).toBe(true);
      // The element is checked besides the form's values, since the field could go on showing the
      // airport after the form was emptied.
      expect(s.el<HTMLIonInputElement>(`save-${c.airport}`).value).toBe('');
      expect(await s.shown('save-flightDate')).toBe(c.rows.find((r) => r[1] === 'save-flightDate')![2]);
      s.el('save-submit').click();
      expect(s.f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
      expect(s.f.transport.requests).toEqual([]);
    });

    it('the chevron closes the modal with no data', async () => {
      const s = screen();
      await s.open(c.page, { data: c.row });
      s.el('save-dismiss').click();
      expect(s.bed.dismiss).toHaveBeenCalledWith();
    });

    it('"保存" posts the form in field order to its own interface and stays open to save it again', async () => {
      const s = screen();
      await s.open(c.page, { data: c.row });
      s.type('remark', ' 新备注');
      // One reply for each of the two saves. The same fields are expected both times, so a
      // successful save must leave the form unchanged, down to the leading space of the remark.
      s.f.transport.reply({ result: '1', ErrMsg: '' }).reply({ result: '1', ErrMsg: '' });
      s.el('save-submit').click();
      await settle();
      s.el('save-submit').click();
      await settle();
      expect(s.sent()).toEqual([c.save, c.save]);
      expect(s.f.transport.requests.map((r) => r.fields)).toEqual([c.saved, c.saved]);
      expect(s.alerts()).toEqual([
        ['保存成功！', 'success'],
        ['保存成功！', 'success'],
      ]);
      expect(s.bed.dismiss).not.toHaveBeenCalled();
      expect(s.form.form()['remark']).toBe(' 新备注');
    });

    it('"保存" tapped again before its outcome shows posts nothing more; once it has shown, the next tap saves again', async () => {
      const s = screen();
      await s.open(c.page, { data: c.row });
      // Holding the reply back lets the taps fall before it: two in a row before anything else can
      // run, and a third once the request is out. The three together may send one request.
      const answer = s.f.transport.hold();
      s.el('save-submit').click();
      s.el('save-submit').click();
      await settle();
      s.el('save-submit').click();
      expect(s.sent()).toEqual([c.save]);
      // Awaiting the answer lets the first outcome show, which is what allows the next tap to
      // save.
      await answer({ result: '1', ErrMsg: '' });
      s.f.transport.reply({ result: '1', ErrMsg: '' });
      s.el('save-submit').click();
      await settle();
      expect(s.sent()).toEqual([c.save, c.save]);
      expect(s.alerts()).toEqual([
        ['保存成功！', 'success'],
        ['保存成功！', 'success'],
      ]);
    });

    it('a check that fails alerts once for two taps at once', async () => {
      const s = screen();
      await s.open(c.page);
      s.el('save-reset').click();
      s.el('save-submit').click();
      s.el('save-submit').click();
      await settle();
      expect(s.f.feedback.formAlerts).toEqual(['*为必输项，不能为空！']);
    });

    const failed = (text: string) => [[`${text},保存失败！`, 'danger']];
    // The alerts and toasts expected when the transport fails, in the order of the table's last
    // two columns, so that the pair can be spread into its row.
    const transport: [string[][], string[]] =
      c.transportFailure === 'alert' ? [[['Failed to fetch', 'danger']], []] : [[], ['Failed to fetch']];

    // A string `result` decides: '1' and '2' succeed, and '0' alerts `ErrMsg` with the failure
    // ending. A missing result, a numeric 0 and bodies of null or false count as a failed
    // connection, and the 'x' sent with the numeric 0 is not shown. Text that is not JSON raises
    // neither alert nor toast. An ended sign-in gives two alerts, its own first.
    it.each<[string, Answer, string[][], string[]]>([
      ['success', { reply: { result: '1', ErrMsg: '' } }, [['保存成功！', 'success']], []],
      ['result "1" alone', { reply: { result: '1' } }, [['保存成功！', 'success']], []],
      ['result "2"', { reply: { result: '2' } }, [['保存成功！', 'success']], []],
      ['result "0"', { reply: { result: '0', ErrMsg: '当前状态不允许修改' } }, failed('当前状态不允许修改'), []],
      ['no result', { reply: { ErrMsg: '' } }, failed('服务器连接失败'), []],
      ['a numeric result 0', { reply: { result: 0, ErrMsg: 'x' } }, failed('服务器连接失败'), []],
      ['an empty reply', { reply: 'null' }, failed('服务器连接失败'), []],
      ['a reply of false', { reply: 'false' }, failed('服务器连接失败'), []],
      ['text that is not JSON', { reply: '<html>' }, [], []],
      ['a transport failure', { fail: 'Failed to fetch' }, ...transport],
      ['an ended sign-in', { reply: { result: '0', ErrMsg: 'timeout' } }, [['登录超时！', 'danger'], ...failed('timeout')], []],
    ])('"保存" answered with %s: the indicator closes and the modal stays as it was', async (_label, answer, alerts, toasts) => {
      const s = screen();
      await s.open(c.page, { data: c.row });
      if (answer.fail) s.f.transport.fail(answer.fail);
      else s.f.transport.reply(answer.reply);
      s.el('save-submit').click();
      await settle();
      expect([s.alerts(), s.f.feedback.toasts]).toEqual([alerts, toasts]);
      expect(s.sent()).toEqual([c.save]);
      // The whole list is compared, so a second indicator, or one left open after an error, fails
      // the case.
      expect(s.f.feedback.loadings.map((l) => [l.text, l.loading.isOpen])).toEqual([['正在保存', false]]);
      expect(s.form.form()['flightNo']).toBe(c.row['flightNo']);
      expect(s.bed.dismiss).not.toHaveBeenCalled();
    });
  });
}
