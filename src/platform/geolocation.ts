import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Unavailable } from './unavailable';

/** A position exactly as the phone reports it; `alt` is null when it reports no altitude. */
export interface Posicao {
  lat: number;
  lon: number;
  alt: number | null;
}

/** The phone's current position: one request, no options of our own. */
@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  async posicao(): Promise<Posicao> {
    // The plugin's web build rests on the browser's geolocation, which some web views lack.
    if (!Capacitor.isNativePlatform() && (typeof navigator === 'undefined' || !navigator.geolocation)) {
      throw new Unavailable('Geolocation');
    }
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, lon: coords.longitude, alt: coords.altitude ?? null };
  }
}
