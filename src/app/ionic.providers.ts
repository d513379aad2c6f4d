import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
// Not from the framework's entry: that entry re-exports the menu, overlay and gesture modules,
// so importing it ties every part of them the app uses anywhere to the start path.
import { i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';

/**
 * The screen framework set up like its own provider does, minus the router input binding (the
 * app has no router, and that binding alone pulls the whole router into the start bundle), minus
 * the modal and popover controllers, which `Overlays` loads on first use, and minus the framework's
 * component delegate: the nav has its own (`ScreenDelegate`), and the modal controller gets it with
 * its code. Nothing here imports the framework's shared entry, which brings the form library.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
