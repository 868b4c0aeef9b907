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
import { type IonicConfig, initialize } from '@ionic/core/components';
import { KvStore, createDeviceDriver } from '../platform/kv-store';
import { TOOLKIT_CONFIG } from '../platform/nav';
import { nextTask } from '../platform/next-task';

/**
 * The toolkit's settings, applied before the first element is drawn, as the toolkit's own
 * provider applies them, without its Angular layer: the pages are made by the app's own page
 * delegate (platform/page-delegate.ts), and the modal pages' host comes with the first modal.
 */
function provideToolkit(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TOOLKIT_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build never hides an element waiting for hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // The shell is made in the next task: the app's set-up and its first render are two tasks.
      return nextTask();
    }),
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
      // The back button's event is handled in the browser too: the browser's Back goes through it.
      hardwareBackButton: true,
      // Server and customer text in alerts and toasts is shown as text, never as HTML.
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: LOCALE_ID, useValue: 'pt-PT' },
    { provide: KvStore, useFactory: () => new KvStore(createDeviceDriver) },
  ],
};
