// What every screen beyond the first needs before it is drawn, brought with each of them
// (screens.ts, the side menu), so the first screen's load carries none of it.
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import localePtPT from '@angular/common/locales/pt-PT';
import { setAssetPath as setToolkitAssetPath } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';

let preparadas = false;

/** Registers the locale data and the icons' address; once, before the first icon or amount is drawn. */
export function prepararTelas(): void {
  if (preparadas) return;
  preparadas = true;
  // Money and dates format under "pt-PT" (the app's LOCALE_ID); a few screens name "pt-BR" or "pt".
  registerLocaleData(localePtPT, 'pt-PT');
  registerLocaleData(localePt, 'pt-BR');
  registerLocaleData(localePt, 'pt');
  // Icons load on demand from the copied svg/ folder beside index.html, whichever copy of the
  // icon element is defined first: the icon package's own or the one the toolkit carries.
  setAssetPath(document.baseURI);
  setToolkitAssetPath(document.baseURI);
}
