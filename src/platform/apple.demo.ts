import { Injectable } from '@angular/core';

// Demo build only: a fixed Apple account, so the demo can sign in without the provider.

/** What the app reads of a Sign in with Apple answer; the provider withholds what it will. */
export interface AppleSignInAnswer {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

@Injectable({ providedIn: 'root' })
export class AppleAdapter {
  async authorize(): Promise<AppleSignInAnswer> {
    return {
      user: 'apple-demo-001',
      email: 'apple.demo@demo.com.br',
      givenName: 'Cliente',
      familyName: 'Apple Demo',
    };
  }
}
