/*
 * Drives `Loading` through a fake element whose creation, presentation and dismissal are separate
 * promises, so `close()` can be placed before, between or after them. The tests then check which
 * of `remove`, `present` and `dismiss` were called. Awaiting `loading.shown` marks the point where
 * the constructor's whole sequence has finished.
 */
import { Loading } from './loading';

/** An indicator element whose making, presenting and closing the test releases step by step. */
function fakeIndicator() {
  let made!: (element: HTMLIonLoadingElement) => void;
  let presented!: () => void;
  let dismissed!: () => void;
  const element = {
    present: vi.fn(() => new Promise<void>((resolve) => (presented = resolve))),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => new Promise<unknown>((resolve) => (dismissed = () => resolve({})))),
    remove: vi.fn(),
  };
  const create = new Promise<HTMLIonLoadingElement>((resolve) => (made = resolve));
  return {
    element,
    create,
    make: () => made(element as unknown as HTMLIonLoadingElement),
    // `presented` is unset until `Loading` has called `element.present()`, so calling this sooner
    // throws; hence the `settle` between `make` and `present`.
    present: () => presented(),
    tapBeside: () => dismissed(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

/** An indicator made and on screen. */
async function shown() {
  const f = fakeIndicator();
  const loading = new Loading(f.create);
  f.make();
  await settle();
  f.present();
  await loading.shown;
  return { f, loading };
}

describe('Loading', () => {
  it('closed before its element is made: the element, made all the same, leaves the page unshown', async () => {
    const f = fakeIndicator();
    const loading = new Loading(f.create);
    // No element is held yet, so this just sets the closed flag, which the creation callback reads
    // later.
    loading.close();
    f.make();
    await loading.shown;
    expect(f.element.remove).toHaveBeenCalledTimes(1);
    expect(f.element.present).not.toHaveBeenCalled();
    expect(loading.isOpen).toBe(false);
  });

  it('closed while it comes up: dismissed once it is up', async () => {
    const f = fakeIndicator();
    const loading = new Loading(f.create);
    f.make();
    await settle();
    loading.close();
    loading.close();
    f.present();
    await loading.shown;
    // The count is left open: the first `close()` dismisses at once, and the constructor dismisses
    // again after `present` resolves.
    expect(f.element.dismiss).toHaveBeenCalled();
    expect(f.element.remove).not.toHaveBeenCalled();
  });

  it('up, closes once however often it is closed; a tap beside it closes it too', async () => {
    const { f, loading } = await shown();
    expect(loading.isOpen).toBe(true);
    loading.close();
    loading.close();
    expect(f.element.dismiss).toHaveBeenCalledTimes(1);

    const beside = await shown();
    beside.f.tapBeside();
    await settle();
    expect(beside.loading.isOpen).toBe(false);
    // The dismissal has already set the closed flag, so this returns before reaching `dismiss`.
    beside.loading.close();
    expect(beside.f.element.dismiss).not.toHaveBeenCalled();
  });
});
