import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import localePtPT from '@angular/common/locales/pt-PT';
import { ApplicationConfig, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
// Toolkit pieces by their own entry points: code of the first load that imports the package's
// index makes every toolkit component used by any screen part of the first load.
import { provideIonicAngular } from '@ionic/angular/provide';
import { KvStore, createDeviceDriver } from '../platform/kv-store';

// Money and dates format under "pt-PT"; a few screens name "pt-BR" or "pt" explicitly.
registerLocaleData(localePtPT, 'pt-PT');
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localePt, 'pt');

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      scrollAssist: false,
      backButtonText: 'Voltar',
      swipeBackEnabled: false,
      // Server and customer text in alerts and toasts is shown as text, never as HTML.
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: LOCALE_ID, useValue: 'pt-PT' },
    { provide: KvStore, useFactory: () => new KvStore(createDeviceDriver()) },
  ],
};
