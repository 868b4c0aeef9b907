import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import localePtPT from '@angular/common/locales/pt-PT';

// Money and dates format under "pt-PT" (the app's LOCALE_ID); a few screens name "pt-BR" or "pt".
registerLocaleData(localePtPT, 'pt-PT');
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localePt, 'pt');
