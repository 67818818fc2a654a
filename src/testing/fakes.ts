import { Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../app/ionic/overlays';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { Transport, TransportError } from '../app/shared/api';
import { Feedback, Tone } from '../app/shared/feedback';
import { Loading } from '../app/shared/loading';
import { KeyValueStore } from '../app/shared/session';

export interface SentRequest {
  url: string;
  fields: [string, string][];
}

type Answer = () => Promise<string>;

/** Records every request; answers each with the next queued reply (an empty body by default). */
export class FakeTransport {
  readonly requests: SentRequest[] = [];
  private readonly answers: Answer[] = [];

  send(url: string, body: string): Promise<string> {
    this.requests.push({ url, fields: [...new URLSearchParams(body).entries()] });
    const answer = this.answers.shift();
    return answer ? answer() : Promise.resolve('');
  }

  /** Queues a reply: an object goes as JSON text, a string as it is. */
  reply(body: unknown): this {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.answers.push(() => Promise.resolve(text));
    return this;
  }

  fail(message: string): this {
    this.answers.push(() => Promise.reject(new TransportError(message)));
    return this;
  }

  /** Queues a reply that arrives only when the returned function is called. */
  hold(): (body: unknown) => Promise<void> {
    let release!: (text: string) => void;
    const arrived = new Promise<string>((resolve) => (release = resolve));
    this.answers.push(() => arrived);
    return async (body: unknown) => {
      release(typeof body === 'string' ? body : JSON.stringify(body));
      await settle();
    };
  }

  get last(): SentRequest | undefined {
    return this.requests.at(-1);
  }
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the pages showed, in order. */
export class FakeFeedback {
  readonly toasts: string[] = [];
  readonly alerts: { msg: string; tone: Tone }[] = [];
  readonly formAlerts: string[] = [];
  readonly confirms: { header: string; message: string }[] = [];
  readonly loadings: { text: string; loading: Loading }[] = [];
  /** Whether a confirmation is answered with "确定". */
  confirmAnswer = true;

  toast(message: string): void {
    this.toasts.push(message);
  }

  presentAlert(msg: string, tone: Tone): void {
    this.alerts.push({ msg, tone });
  }

  confirm(header: string, message: string, onConfirm: () => unknown): void {
    this.confirms.push({ header, message });
    if (this.confirmAnswer) onConfirm();
  }

  ask(header: string, message: string): Promise<boolean> {
    this.confirms.push({ header, message });
    return Promise.resolve(this.confirmAnswer);
  }

  formAlert(message: string): void {
    this.formAlerts.push(message);
  }

  loading(text: string): Loading {
    const element = {
      present: () => Promise.resolve(),
      dismiss: () => Promise.resolve(true),
      onDidDismiss: () => new Promise(() => undefined),
    } as unknown as HTMLIonLoadingElement;
    const loading = new Loading(Promise.resolve(element));
    this.loadings.push({ text, loading });
    return loading;
  }
}

/** An in-memory key-value store. */
export class FakeStore {
  readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

export interface Fakes {
  transport: FakeTransport;
  feedback: FakeFeedback;
  store: FakeStore;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  modals: { create: ReturnType<typeof vi.fn>; getTop: ReturnType<typeof vi.fn> };
  providers: Provider[];
}

/** The device, the server and the screen toolkit's overlays, faked for page tests. */
export function fakes(): Fakes {
  const transport = new FakeTransport();
  const feedback = new FakeFeedback();
  const store = new FakeStore();
  const nav = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
  };
  const modals = { create: vi.fn(), getTop: vi.fn(() => Promise.resolve(undefined)) };
  return {
    transport,
    feedback,
    store,
    nav,
    modals,
    providers: [
      { provide: Transport, useValue: transport },
      { provide: Feedback, useValue: feedback },
      { provide: KeyValueStore, useValue: store },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modals },
    ],
  };
}

/** Sets up a page test with fresh fakes and the test's own stand-ins. */
export function pageTest(...providers: Provider[]): Fakes {
  return configurePageTest(fakes(), ...providers);
}

/** Sets up a page test with these fakes and stand-ins; the pages' console lines stay out of the report. */
export function configurePageTest(f: Fakes, ...providers: Provider[]): Fakes {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers, ...providers] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return f;
}

/** The element of a fixture with that test id. */
export function byTestId<T extends HTMLElement = HTMLElement>(fixture: ComponentFixture<unknown>, id: string): T {
  return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`) as T;
}
