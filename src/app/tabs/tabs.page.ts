import { Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '../ionic/ion-tabs';

/**
 * The tab frame: three icon-only tabs. Each names its address: without one the tab's link takes
 * no focus, and the keyboard could never reach the tab bar. Its icons are drawn inline rather than
 * through the icon runtime. It hosts an outlet, so it keeps default change detection.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="tab1" href="/tabs/tab1" aria-label="进出境飞行计划监控" data-testid="tab-tab1">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9.5" />
            <ellipse cx="12" cy="12" rx="4" ry="9.5" />
            <path d="M2.5 12h19M4.5 6.5h15M4.5 17.5h15" />
          </svg>
        </ion-tab-button>
        <ion-tab-button tab="tab2" href="/tabs/tab2" aria-label="首页" data-testid="tab-tab2">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M3 11.5 12 4l9 7.5M5.5 9.5V20h5v-6h3v6h5V9.5" />
          </svg>
        </ion-tab-button>
        <ion-tab-button tab="tab3" href="/tabs/tab3" aria-label="个人信息" data-testid="tab-tab3">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="8" r="4" />
            <path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" />
          </svg>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    svg {
      width: 28px;
      height: 28px;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class TabsPage {}
