import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Unavailable } from './unavailable';

export type PhonePlatform = 'ios' | 'android' | 'web';

/** The installed app and the platform it runs on. */
@Injectable({ providedIn: 'root' })
export class AppInfo {
  get platform(): PhonePlatform {
    return Capacitor.getPlatform() as PhonePlatform;
  }

  /** True inside the native shell, false in a browser. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The installed version, a dotted text such as 1.2.3. */
  async version(): Promise<string> {
    if (!this.isNative) throw new Unavailable('App');
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return info.version;
  }

  /** Closes the app where the platform allows it; completes with whether it closed. */
  async exit(): Promise<boolean> {
    // iOS forbids closing an app programmatically, and a browser tab is not ours to close.
    if (this.platform !== 'android') return false;
    try {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  }
}
