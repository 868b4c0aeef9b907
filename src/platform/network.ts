import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  /** The web view's own online flag, read at the moment of asking. */
  isOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
