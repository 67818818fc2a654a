/*
 * Holds the tiles of the page as fixed data and opens the route that a tile names. The tiles are
 * built once per page instance and do not change; modiShipplan is the one piece of changing state.
 * It starts false and follows the session's user info when that promise resolves, so the page can
 * render before the answer is in.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Session, mayChangeFlightPlans } from '../shared/session';

interface Tile {
  label: string;
  route: string;
  icon: string;
}

/**
 * The icon defaults to the route, so 'imReceipt' gives assets/imgs/imReceipt.svg. A route without
 * a picture of its own must pass a third argument.
 */
const tile = (label: string, route: string, icon = route): Tile => ({ label, route, icon: `assets/imgs/${icon}.svg` });

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonGrid, IonRow, IonCol],
})
export class Tab2Page {
  private readonly nav = inject(NavController);
  private readonly session = inject(Session);

  protected readonly inbound = [
    tile('进境预报申报', 'imdynamicpro'),
    tile('进境确报申报', 'imdynamicreal'),
    tile('进境飞行计划', 'imflightPlanMonitor'),
    tile('进境回执查询', 'imReceipt'),
  ];
  protected readonly outbound = [
    tile('出境预报申报', 'exdynamicpro'),
    tile('出境确报申报', 'exdynamicreal'),
    tile('出境飞行计划', 'exflightPlanMonitor'),
    tile('出境回执查询', 'exReceipt'),
  ];
  protected readonly flightPlan = tile('当日飞行计划备案', 'imflightplan');
  /**
   * Borrows the picture of the 当日飞行计划备案 tile while keeping its own route.
   */
  protected readonly planChange = tile('航班计划变更', 'arrivalflightdelaymonitor', 'imflightplan');
  protected readonly declaration = tile('总申报单证', 'generalDeclaration');

  /** Whether the tile "航班计划变更" shows; read once, when the page is built. */
  protected readonly modiShipplan = signal(false);

  constructor() {
    // Setting the signal is what refreshes this OnPush page after the promise resolves.
    void this.session.userInfo().then((info) => this.modiShipplan.set(mayChangeFlightPlans(info)));
  }

  goPage(route: string): void {
    void this.nav.navigateForward(route);
  }
}
