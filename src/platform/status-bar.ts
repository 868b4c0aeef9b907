import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Unavailable } from './unavailable';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** Light text on a black, opaque bar. */
  async blackOpaque(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('StatusBar');
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
  }
}
