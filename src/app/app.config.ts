import { DOCUMENT } from '@angular/common';
import { ApplicationConfig, inject, makeEnvironmentProviders, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';
import { routes } from './app.routes';
import { IdlePreloading } from './idle-preloading';

const IONIC_CONFIG = { mode: 'ios', backButtonText: '返回', useSetInputAPI: true } as const;

/**
 * The screen toolkit's set-up, as its own provider makes it but without its modal and popover
 * controllers: those define their elements as they load, which would bring both into the
 * start-up bundle. The app's overlay controllers (shared/overlays.ts) load theirs when first used.
 */
const provideIonic = () =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: IONIC_CONFIG },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(IONIC_CONFIG);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic(),
    provideRouter(routes, withPreloading(IdlePreloading)),
  ],
};
