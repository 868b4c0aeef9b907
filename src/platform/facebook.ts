import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { Unavailable } from './unavailable';

// Registered without the plugin's web build, which loads the provider's script from outside.
const FacebookLogin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');

const PERMISSOES = ['public_profile', 'email'];
// The profile request "/me?fields=name,id,email,picture.width(200).height(200)".
const CAMPOS_PERFIL = ['name', 'id', 'email', 'picture.width(200).height(200)'];

/** The Facebook profile fields the app reads. */
export interface FacebookProfile {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  picture?: { data?: { url?: unknown } };
  [other: string]: unknown;
}

/** Facebook sign-in with the public profile and e-mail permissions. */
@Injectable({ providedIn: 'root' })
export class FacebookAdapter {
  /** Signs in at Facebook; fails when it is refused, cancelled or cannot run here. */
  async login(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('Facebook');
    const { accessToken } = await FacebookLogin.login({ permissions: PERMISSOES });
    if (!accessToken?.token) throw new Error('Facebook sign-in cancelled');
  }

  /** The signed-in account's profile. */
  async profile(): Promise<FacebookProfile> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('Facebook');
    return FacebookLogin.getProfile<FacebookProfile>({ fields: CAMPOS_PERFIL });
  }

  async logout(): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('Facebook');
    await FacebookLogin.logout();
  }
}
