import { EnvironmentInjector, inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

/**
 * The plan-change pages open only for a user the home menu would show their tile to. Refused
 * from within the app, the user stays where they were; refused with nothing beneath (the
 * address opened directly), the root opens instead of an empty screen.
 */
export const planChangeGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const injector = inject(EnvironmentInjector);
  // Read before anything is awaited: the navigation in hand is the one being decided.
  const beneath = router.currentNavigation()?.previousNavigation ?? null;
  // The session and its overlays load with the pages, not with the start-up code.
  const { Session, mayChangeFlightPlans } = await import('../shared/session');
  if (mayChangeFlightPlans(await injector.get(Session).userInfo())) return true;
  return beneath === null ? router.createUrlTree(['/']) : false;
};
