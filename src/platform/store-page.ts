import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { AppInfo } from './app-info';
import { Unavailable } from './unavailable';

/** Opens the app's page in the platform's app store. */
@Injectable({ providedIn: 'root' })
export class StorePageAdapter {
  private readonly info = inject(AppInfo);

  /** The store address for an identifier; the identifier is encoded where it enters it. */
  address(storeId: string): string {
    const base = this.info.platform === 'ios' ? environment.storePages.ios : environment.storePages.android;
    return base + encodeURIComponent(storeId);
  }

  async open(storeId: string): Promise<void> {
    if (!this.info.isNative) throw new Unavailable('Market');
    // The shell hands non-web schemes (market:, itms-apps:) to the phone.
    window.open(this.address(storeId), '_system');
  }
}
