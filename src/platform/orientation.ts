import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Unavailable } from './unavailable';

@Injectable({ providedIn: 'root' })
export class OrientationAdapter {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('ScreenOrientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
