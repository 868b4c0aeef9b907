import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  EnvironmentProviders,
  LOCALE_ID,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { KvStore, createDeviceDriver } from '../platform/kv-store';

/**
 * The toolkit's settings and its page host, as the toolkit's own provider sets them, less what
 * this app never uses: the router-outlet input binding (which brings the whole router) and the
 * popover controller. The modal controller comes with the first modal (platform/nav.ts).
 */
function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build never hides an element waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

// Money and dates format under "pt-PT"; a few screens name "pt-BR" or "pt" explicitly. The locale
// data is registered before any screen beyond the first is shown (screens.ts).
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({
      scrollAssist: false,
      backButtonText: 'Voltar',
      swipeBackEnabled: false,
      // Server and customer text in alerts and toasts is shown as text, never as HTML.
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: LOCALE_ID, useValue: 'pt-PT' },
    { provide: KvStore, useFactory: () => new KvStore(createDeviceDriver) },
  ],
};
