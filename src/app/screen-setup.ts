// What every screen beyond the first needs before it is drawn: loaded with each of them
// (screens.ts, the side menu), so the first screen's load carries none of it.
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import localePtPT from '@angular/common/locales/pt-PT';
import { setAssetPath } from 'ionicons/components';

// Money and dates format under "pt-PT" (the app's LOCALE_ID); a few screens name "pt-BR" or "pt".
registerLocaleData(localePtPT, 'pt-PT');
registerLocaleData(localePt, 'pt-BR');
registerLocaleData(localePt, 'pt');

// Icons load on demand from the copied svg/ folder beside index.html.
setAssetPath(document.baseURI);
