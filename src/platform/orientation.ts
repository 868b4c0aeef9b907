/*
 * Locks the screen to portrait through the Capacitor plugin, which is imported only after the
 * native check; in a browser the call fails with Unavailable.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Unavailable } from './unavailable';

@Injectable({ providedIn: 'root' })
export class OrientationAdapter {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('ScreenOrientation');
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
