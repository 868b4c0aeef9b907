/*
 * Keeps the native status bar clear of the web view and gives it light text, with a black
 * background on Android; outside the native shell it fails with Unavailable.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Unavailable } from './unavailable';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** Light text on a black, opaque bar. */
  async blackOpaque(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('StatusBar');
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    // Style.Dark names the background, not the text: it gives light text.
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
  }
}
