/*
 * Runs the guard inside a real router, because what a refusal does depends on whether a navigation
 * came before it. Each case puts a user record in the fake store, opens a guarded route from the
 * menu or straight by its address, and reads the outcome from the URL the router settles on.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Fakes, fakes } from '../../testing/fakes';
import { planChangeGuard } from './plan-change.guard';

@Component({ template: '' })
class BlankPage {}

describe('planChangeGuard', () => {
  let f: Fakes;
  let router: Router;

  // The router is new for each test; an earlier navigation left in it would turn the direct
  // openings into openings from within the app.
  beforeEach(() => {
    f = fakes();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...f.providers,
        provideRouter([
          { path: '', redirectTo: 'login', pathMatch: 'full' },
          { path: 'login', component: BlankPage },
          { path: 'tabs/tab2', component: BlankPage },
          { path: 'arrivalflightdelaymonitor', canActivate: [planChangeGuard], component: BlankPage },
          { path: 'arrivalflightdelayresult', canActivate: [planChangeGuard], component: BlankPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  // null stores nothing, which is the case of no user record.
  const signedIn = (userInfo: Record<string, unknown> | null) => {
    if (userInfo) f.store.values.set('UserInfo', JSON.stringify(userInfo));
  };

  // The right counts as a number, so "1" and 2 open the page and "yes" does not. An empty userid
  // is refused even with the right.
  const users: [string, Record<string, unknown> | null, boolean][] = [
    ['the right as text', { userid: 'admin', modiShipplan: '1' }, true],
    ['the right as a number above 1', { userid: 'admin', modiShipplan: 2 }, true],
    ['no right', { userid: 'agent', modiShipplan: '0' }, false],
    ['a right that is not a number', { userid: 'agent', modiShipplan: 'yes' }, false],
    ['no right field', { userid: 'agent' }, false],
    ['no stored record', null, false],
    ['an empty userid with the right', { userid: '', modiShipplan: '1' }, false],
  ];

  describe.each(['arrivalflightdelaymonitor', 'arrivalflightdelayresult'])('/%s', (route) => {
    it.each(users)('opened from the home menu, %s: opens %s, else the menu stays', async (_label, userInfo, opens) => {
      signedIn(userInfo);
      // Gives the guard a previous navigation, so a refusal returns false and the URL stays on the
      // menu.
      await router.navigateByUrl('/tabs/tab2');
      const done = await router.navigateByUrl(`/${route}`);
      expect(done).toBe(opens);
      expect(router.url).toBe(opens ? `/${route}` : '/tabs/tab2');
    });

    // Nothing came before, so a refusal redirects to the root, which the routes above send on to
    // /login.
    it.each(users)('opened by its address alone, %s: opens %s, else the root', async (_label, userInfo, opens) => {
      signedIn(userInfo);
      await router.navigateByUrl(`/${route}`);
      expect(router.url).toBe(opens ? `/${route}` : '/login');
    });
  });

  // Both visits share one injector, so a user record kept from the first would let the second user
  // in.
  it('reads the record anew for each navigation, so it follows the user signed in last', async () => {
    signedIn({ userid: 'admin', modiShipplan: '1' });
    await router.navigateByUrl('/tabs/tab2');
    expect(await router.navigateByUrl('/arrivalflightdelaymonitor')).toBe(true);
    await router.navigateByUrl('/tabs/tab2');
    signedIn({ userid: 'agent', modiShipplan: '0' });
    expect(await router.navigateByUrl('/arrivalflightdelaymonitor')).toBe(false);
    expect(router.url).toBe('/tabs/tab2');
  });
});
