/*
 * Covers the signed-in user's state and what hangs on it: the right to change flight plans, save
 * modals that outlive a sign-in, and the key-value store. The modal tests replace the modal
 * controller with a fake whose dismissal the test triggers itself, so the session can time out
 * while a modal is open. The store test runs without those fakes and looks at the effect on
 * localStorage.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Fakes, fakes, settle } from '../../testing/fakes';
import { SaveModals } from './save-modal';
import { KeyValueStore, Session, mayChangeFlightPlans } from './session';

describe('the right to change flight plans', () => {
  // The right needs both a non-empty userid and a modiShipplan above zero, given as a number or as
  // numeric text. Text such as 'yes', a negative value or a missing user gives no right.
  it.each([
    [{ userid: 'a', modiShipplan: '1' }, true],
    [{ userid: 'a', modiShipplan: 1 }, true],
    [{ userid: 'a', modiShipplan: '2' }, true],
    [{ userid: 'a', modiShipplan: '0' }, false],
    [{ userid: 'a', modiShipplan: 0 }, false],
    [{ userid: 'a', modiShipplan: '' }, false],
    [{ userid: 'a', modiShipplan: null }, false],
    [{ userid: 'a' }, false],
    [{ userid: 'a', modiShipplan: 'yes' }, false],
    [{ userid: 'a', modiShipplan: '-1' }, false],
    [{ userid: '', modiShipplan: '1' }, false],
    [{ modiShipplan: '1' }, false],
    [null, false],
  ])('%j: %s', (info, expected) => {
    expect(mayChangeFlightPlans(info)).toBe(expected);
  });
});

@Component({ template: '' })
class FormStub {
  /**
   * SaveModals reads this static title for the dialog's aria-label.
   */
  static readonly title = '进境预报保存';
}

describe('save modals and the login timeout', () => {
  let f: Fakes;
  let dismissed: (role?: string) => void;

  beforeEach(() => {
    f = fakes();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...f.providers] });
    f.modals.create.mockImplementation(() => {
      // The executor runs as soon as create() is called, so dismissed is set from then on; closed
      // stays pending until the test calls it.
      const closed = new Promise<{ role?: string }>((resolve) => (dismissed = (role) => resolve({ role })));
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
    });
  });

  it('passes the record under "data" and runs the opener\'s reaction when the modal closes', async () => {
    const onClose = vi.fn();
    // Not awaited here, because open() resolves only after the modal is dismissed. settle() lets
    // it get as far as waiting for that.
    const opened = TestBed.inject(SaveModals).open(FormStub, { flightNo: 'MU1' }, onClose);
    await settle();
    // The modal's dialog is named by the form's title.
    expect(f.modals.create).toHaveBeenCalledWith({
      component: FormStub,
      componentProps: { data: { flightNo: 'MU1' } },
      htmlAttributes: { 'aria-label': '进境预报保存' },
    });
    dismissed();
    await opened;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('skips the reaction when the sign-in ended while the modal was open, so no second timeout follows', async () => {
    const onClose = vi.fn();
    const opened = TestBed.inject(SaveModals).open(FormStub, undefined, onClose);
    await settle();
    expect(f.modals.create).toHaveBeenCalledWith({ component: FormStub, componentProps: {}, htmlAttributes: { 'aria-label': '进境预报保存' } });
    // The timeout has to fall between opening and dismissal: open() noted endedCount at its start
    // and skips onClose when the count has changed by the time the modal closes.
    TestBed.inject(Session).loginTimeout();
    dismissed('timeout');
    await opened;
    expect(onClose).not.toHaveBeenCalled();
    expect(f.feedback.alerts).toEqual([{ msg: '登录超时！', tone: 'danger' }]);
  });

  it('the timeout closes the open modals so the sign-in page is in front', async () => {
    const dismiss = vi.fn(() => Promise.resolve(true));
    // Two modals are stacked, then none: getTop() yields one twice and undefined afterwards, which
    // must end the closing.
    f.modals.getTop.mockResolvedValueOnce({ dismiss }).mockResolvedValueOnce({ dismiss }).mockResolvedValue(undefined);
    TestBed.inject(Session).loginTimeout();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(f.nav.navigateForward).toHaveBeenCalledWith('login');
  });
});

describe('key-value store', () => {
  it('applies operations in the order issued even while the plugin loads', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const store = TestBed.inject(KeyValueStore);
    // Written past the store, under the key prefix the plugin uses on the web, so there is an
    // older entry for clear() to remove.
    localStorage.setItem('CapacitorStorage.old', 'x');
    // The first two calls are deliberately not awaited. If clear() took effect after the set that
    // follows it, UserInfo would read back as null.
    void store.clear();
    void store.set('UserInfo', '{}');
    await store.set('loginCheck', '1');
    expect(await store.get('UserInfo')).toBe('{}');
    expect(await store.get('loginCheck')).toBe('1');
    expect(await store.get('old')).toBeNull();
  });
});
