import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { Unavailable } from './unavailable';

// Registered without the plugin's web build, which loads the provider's script from outside.
const FacebookLogin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');

/** Facebook sign-in with the public profile and e-mail permissions. */
@Injectable({ providedIn: 'root' })
export class FacebookAdapter {
  async logout(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('Facebook');
    await FacebookLogin.logout();
  }
}
