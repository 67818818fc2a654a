// Mirrors Ionic 9.0.5's provideIonicAngular (@ionic/angular's standalone providers/ionic-angular.js).
// At an upgrade, diff its providers and its initializer (the "ion-ce" class, initialize(config))
// against that file, and see whether its modal and popover controllers still define their elements
// as they load: if they no longer do, Ionic's own provider can take this one's place.
import { DOCUMENT } from '@angular/common';
import { inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The screen toolkit's set-up, as its own provider makes it but without its modal and popover
 * controllers: those define their elements as they load, which would bring both into the
 * start-up bundle. The app's overlay controllers (overlays.ts) load theirs when first used.
 */
export const provideIonic = (config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders =>
  makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
