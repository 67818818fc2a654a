import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Feedback } from './feedback';
import { Intents } from './intent';
import { AlertController, LoadingController, ToastController } from '../ionic/overlays';

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Alerts that come up when the test says so and close when a button is pressed, as the toolkit's do. */
class FakeAlerts {
  readonly created: AlertOptions[] = [];
  private readonly shown: (() => void)[] = [];
  private readonly closings = new Map<AlertOptions, () => void>();

  create(options: AlertOptions) {
    this.created.push(options);
    const presented = new Promise<void>((resolve) => this.shown.push(resolve));
    const closed = new Promise<unknown>((resolve) => this.closings.set(options, () => resolve({})));
    return Promise.resolve({ present: () => presented, onDidDismiss: () => closed });
  }

  /** Every alert asked for so far is on screen. */
  showAll(): void {
    for (const show of this.shown.splice(0)) show();
  }

  /** A button of the newest alert; a tap runs its handler, and the alert closes. */
  async press(text: string): Promise<void> {
    const options = this.created.at(-1)!;
    const button = (options.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text)!;
    await button.handler?.(undefined);
    this.closings.get(options)!();
    await settle();
  }

  /** A tap on the newest alert's plain button: it closes. */
  async close(): Promise<void> {
    this.closings.get(this.created.at(-1)!)!();
    await settle();
  }

  /** A second tap on a button of an alert already closing: its handler runs again. */
  async pressAgain(text: string): Promise<void> {
    const button = (this.created.at(-1)!.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text)!;
    await button.handler?.(undefined);
    await settle();
  }
}

/** The feedback service over fake alerts (toasts too) and the given loading indicators. */
function feedbackWith(alerts: FakeAlerts, loadings: unknown): Feedback {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return TestBed.inject(Feedback);
}

describe('Feedback', () => {
  let alerts: FakeAlerts;
  let feedback: Feedback;
  let intents: Intents;

  beforeEach(() => {
    alerts = new FakeAlerts();
    feedback = feedbackWith(alerts, { create: () => new Promise(() => undefined) });
    intents = TestBed.inject(Intents);
  });

  describe('the confirmation', () => {
    it('asks once however often it is asked while it is open; "确定" tapped twice acts once', async () => {
      const action = vi.fn();
      feedback.confirm('当日飞行计划', '是否确认发送？', action);
      feedback.confirm('当日飞行计划', '是否确认发送？', action);
      await settle();
      alerts.showAll();
      expect(alerts.created.map((a) => [a.header, a.message])).toEqual([['当日飞行计划', '是否确认发送？']]);

      await alerts.press('确定');
      await alerts.pressAgain('确定');
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('lasts until the action is over: a tap meanwhile asks nothing, the next one after it asks again', async () => {
      let finish!: () => void;
      feedback.confirm('h', 'q', () => new Promise<void>((resolve) => (finish = resolve)));
      await settle();
      alerts.showAll();
      await alerts.press('确定');
      feedback.confirm('h', 'q', () => undefined);
      await settle();
      expect(alerts.created).toHaveLength(1);

      finish();
      await settle();
      feedback.confirm('h', 'q', () => undefined);
      await settle();
      expect(alerts.created).toHaveLength(2);
    });

    it('"取消" ends it without acting; the next tap asks again', async () => {
      const action = vi.fn();
      feedback.confirm('h', 'q', action);
      await settle();
      alerts.showAll();
      await alerts.press('取消');
      expect(action).not.toHaveBeenCalled();
      expect(intents.underWay).toBe(false);
      feedback.confirm('h', 'q', action);
      await settle();
      expect(alerts.created).toHaveLength(2);
    });
  });

  it.each<[string, (feedback: Feedback) => void]>([
    ['a result alert', (fb) => fb.presentAlert('保存成功！', 'success')],
    ['a form check alert', (fb) => fb.formAlert('*为必输项，不能为空！')],
  ])('%s ends the intent that raised it only once it is on screen', async (_label, raise) => {
    intents.run(() => raise(feedback));
    await settle();
    expect(intents.underWay).toBe(true);
    alerts.showAll();
    await settle();
    expect(intents.underWay).toBe(false);
  });

  it('a toast covers nothing, so the next tap counts while it comes up', async () => {
    intents.run(() => feedback.toast('请输入用户名'));
    await settle();
    expect(intents.underWay).toBe(false);
  });
});

describe('Feedback: the focus after a task\'s overlays', () => {
  let alerts: FakeAlerts;
  let feedback: Feedback;
  let modal: HTMLElement;
  let save: HTMLButtonElement;
  let other: HTMLButtonElement;

  /** A loading indicator that closes when the app closes it, as the toolkit's does. */
  const loadings = {
    create: () => {
      let closed!: (detail: unknown) => void;
      const dismissed = new Promise((resolve) => (closed = resolve));
      return Promise.resolve({ present: async () => undefined, dismiss: async () => closed({}), onDidDismiss: () => dismissed, remove: () => undefined });
    },
  };

  beforeEach(() => {
    alerts = new FakeAlerts();
    feedback = feedbackWith(alerts, loadings);
    // A save form: a modal that can take the focus itself, holding "保存" and another control.
    modal = document.createElement('ion-modal');
    modal.tabIndex = -1;
    save = document.createElement('button');
    other = document.createElement('button');
    modal.append(save, other);
    document.body.append(modal);
  });

  afterEach(() => modal.remove());

  /** "保存" with the focus: the indicator, then the result alert, which closes with the focus where `whereThen` leaves it. */
  async function saveThenClose(whereThen: () => void): Promise<void> {
    save.focus();
    const loading = feedback.loading('正在保存');
    await loading.shown;
    // The indicator took the focus, and left it on the modal's own element as it went.
    modal.focus();
    loading.close();
    feedback.presentAlert('保存成功！', 'success');
    await settle();
    alerts.showAll();
    await settle();
    whereThen();
    await alerts.close();
  }

  it.each<[string, () => void, () => Element | null]>([
    ['lost to the page', () => (document.activeElement as HTMLElement).blur(), () => save],
    ['left on the modal\'s own element', () => modal.focus(), () => save],
    ['already on another control', () => other.focus(), () => other],
    ['lost, with "保存" gone from the page', () => { save.remove(); (document.activeElement as HTMLElement).blur(); }, () => document.body],
  ])('the alert after the indicator closes with the focus %s', async (_label, whereThen, expected) => {
    await saveThenClose(whereThen);
    expect(document.activeElement).toBe(expected());
  });

  it('the alert of a check gives the focus back to what had it when it came up', async () => {
    save.focus();
    feedback.formAlert('*为必输项，不能为空！');
    await settle();
    alerts.showAll();
    (document.activeElement as HTMLElement).blur();
    await alerts.close();
    expect(document.activeElement).toBe(save);
  });
});
