import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Unavailable } from './unavailable';

@Injectable({ providedIn: 'root' })
export class TextZoomAdapter {
  /** Ignores the phone's font-size setting, so layouts stay as designed. */
  async reset(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('TextZoom');
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  }
}
