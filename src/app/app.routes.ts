import { Routes } from '@angular/router';
import { planChangeGuard } from './arrivalflightdelay/plan-change.guard';
import { tabsRoutes } from './tabs/tabs.routes';

/** The sign-in page, the first page of every start: start-up begins loading it at once. */
export const loadLoginPage = () => import('./login/login.page').then((m) => m.LoginPage);

// No sign-in guards: a page reached without a sign-in learns it from the server's "timeout".
// The plan-change pages check the user's right to change flight plans, as the home menu does.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadComponent: loadLoginPage },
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
  { path: 'imflightPlanMonitor', loadComponent: () => import('./imflightPlanMonitor/imflightPlanMonitor.page').then((m) => m.ImflightPlanMonitorPage) },
  { path: 'imflightPlanMonitorresult', loadComponent: () => import('./imflightPlanMonitor/imflightPlanMonitorresult.page').then((m) => m.ImflightPlanMonitorresultPage) },
  { path: 'exflightPlanMonitor', loadComponent: () => import('./exflightPlanMonitor/exflightPlanMonitor.page').then((m) => m.ExflightPlanMonitorPage) },
  { path: 'exflightPlanMonitorresult', loadComponent: () => import('./exflightPlanMonitor/exflightPlanMonitorresult.page').then((m) => m.ExflightPlanMonitorresultPage) },
  { path: 'arrivalflightdelaymonitor', canActivate: [planChangeGuard], loadComponent: () => import('./arrivalflightdelay/arrivalflightdelaymonitor.page').then((m) => m.ArrivalflightdelaymonitorPage) },
  { path: 'arrivalflightdelayresult', canActivate: [planChangeGuard], loadComponent: () => import('./arrivalflightdelay/arrivalflightdelayresult.page').then((m) => m.ArrivalflightdelayresultPage) },
  { path: 'generalDeclaration', loadComponent: () => import('./generalDeclaration/generalDeclaration.page').then((m) => m.GeneralDeclarationPage) },
  { path: 'generalDeclarationresult', loadComponent: () => import('./generalDeclaration/generalDeclarationresult.page').then((m) => m.GeneralDeclarationresultPage) },
  { path: 'imReceipt', loadComponent: () => import('./imReceipt/imReceipt.page').then((m) => m.ImReceiptPage) },
  { path: 'imReceiptresult', loadComponent: () => import('./imReceipt/imReceiptresult.page').then((m) => m.ImReceiptresultPage) },
  { path: 'exReceipt', loadComponent: () => import('./exReceipt/exReceipt.page').then((m) => m.ExReceiptPage) },
  { path: 'exReceiptresult', loadComponent: () => import('./exReceipt/exReceiptresult.page').then((m) => m.ExReceiptresultPage) },
];
