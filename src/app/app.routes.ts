import { Routes } from '@angular/router';
import { tabsRoutes } from './tabs/tabs.routes';

// No guards: a page reached without a sign-in learns it from the server's "timeout".
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  ...tabsRoutes,
  { path: 'imflightplan', loadComponent: () => import('./imflightplan/imflightplan.page').then((m) => m.ImflightplanPage) },
  { path: 'imflightplanresult', loadComponent: () => import('./imflightplan/imflightplanresult.page').then((m) => m.ImflightplanresultPage) },
  { path: 'imdynamicpro', loadComponent: () => import('./imdynamicpro/imdynamicpro.page').then((m) => m.ImdynamicproPage) },
  { path: 'imdynamicproresult', loadComponent: () => import('./imdynamicpro/imdynamicproresult.page').then((m) => m.ImdynamicproresultPage) },
  { path: 'exdynamicpro', loadComponent: () => import('./exdynamicpro/exdynamicpro.page').then((m) => m.ExdynamicproPage) },
  { path: 'exdynamicproresult', loadComponent: () => import('./exdynamicpro/exdynamicproresult.page').then((m) => m.ExdynamicproresultPage) },
  { path: 'imdynamicreal', loadComponent: () => import('./imdynamicreal/imdynamicreal.page').then((m) => m.ImdynamicrealPage) },
  { path: 'imdynamicrealresult', loadComponent: () => import('./imdynamicreal/imdynamicrealresult.page').then((m) => m.ImdynamicrealresultPage) },
  { path: 'exdynamicreal', loadComponent: () => import('./exdynamicreal/exdynamicreal.page').then((m) => m.ExdynamicrealPage) },
  { path: 'exdynamicrealresult', loadComponent: () => import('./exdynamicreal/exdynamicrealresult.page').then((m) => m.ExdynamicrealresultPage) },
  { path: 'generalDeclaration', loadComponent: () => import('./generalDeclaration/generalDeclaration.page').then((m) => m.GeneralDeclarationPage) },
  { path: 'generalDeclarationresult', loadComponent: () => import('./generalDeclaration/generalDeclarationresult.page').then((m) => m.GeneralDeclarationresultPage) },
];
