import { Injectable } from '@angular/core';

/**
 * Outside web pages in a browser window over the app. The phone's browser view (Custom Tabs,
 * Safari view) has no zoom controls or editable address bar, keeps its own close button, keeps no
 * cookies of the app's web view, and the back button closes it; it takes no further settings.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  /**
   * Opens `url` in a new window over the app (target "_blank"). In a plain web browser the
   * plugin's web build opens a new tab and loads nothing of its own.
   */
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_blank', presentationStyle: 'fullscreen' });
  }
}
