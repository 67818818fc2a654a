import { Routes } from '@angular/router';
import { tabsRoutes } from './tabs/tabs.routes';

// No guards: a page reached without a sign-in learns it from the server's "timeout".
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  ...tabsRoutes,
];
