import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../platform/browser';

/** Opens outside web pages in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class NavegadorService {
  private readonly browser = inject(BrowserAdapter);

  /**
   * Opens `url` over the app; nothing waits for it and nothing comes back. The customer closes
   * the browser to return. A page that cannot open is the browser's business, so it is only logged.
   */
  abrirPagina(url: string): void {
    this.browser.open(url).catch((e: unknown) => console.log('Navegador indisponível.', String(e)));
  }
}
