import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Where the plugin comes from: only a phone shell has one of its own, and it loads on first use. */
export interface BrowserSource {
  native(): boolean;
  load(): Promise<Pick<BrowserPlugin, 'open'>>;
}

export const BROWSER_SOURCE = new InjectionToken<BrowserSource>('BROWSER_SOURCE', {
  providedIn: 'root',
  factory: () => ({
    native: () => Capacitor.isNativePlatform(),
    load: async () => (await import('@capacitor/browser')).Browser,
  }),
});

/**
 * Outside web pages in a browser window over the app. The phone's browser view (Custom Tabs,
 * Safari view) has no zoom controls or editable address bar, keeps its own close button, keeps no
 * cookies of the app's web view, and the back button closes it; it takes no further settings.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly source = inject(BROWSER_SOURCE);
  private readonly document = inject(DOCUMENT);

  /**
   * Opens `url` in a new window over the app (target "_blank"). In a plain web browser it is a new
   * tab that knows nothing of the app: no `window.opener` through which the page could move the
   * app's own tab, and no referrer. Such a tab hands nothing back (`window.open` answers null),
   * so nothing here reads its answer.
   */
  async open(url: string): Promise<void> {
    if (!this.source.native()) {
      this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const browser = await this.source.load();
    await browser.open({ url, windowName: '_blank', presentationStyle: 'fullscreen' });
  }
}
