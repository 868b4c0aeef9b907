import { Injectable } from '@angular/core';

// Demo build only: a fixed Facebook account, so the demo can sign in without the provider.

/** The Facebook profile fields the app reads. */
export interface FacebookProfile {
  id?: unknown;
  name?: unknown;
  email?: unknown;
  picture?: { data?: { url?: unknown } };
  [other: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class FacebookAdapter {
  async login(): Promise<void> {}

  async profile(): Promise<FacebookProfile> {
    return {
      id: '10001',
      name: 'Cliente Facebook Demo',
      email: 'facebook.demo@demo.com.br',
      picture: { data: { url: 'assets/imgs/no-image.jpg' } },
    };
  }

  async logout(): Promise<void> {}
}
