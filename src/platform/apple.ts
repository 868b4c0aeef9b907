import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { Unavailable } from './unavailable';

// Registered without the plugin's web build, which loads the provider's script from outside.
const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple');

/** What the app reads of a Sign in with Apple answer; the provider withholds what it will. */
export interface AppleSignInAnswer {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

/** Sign in with Apple, asking for the full name and the e-mail. */
@Injectable({ providedIn: 'root' })
export class AppleAdapter {
  /**
   * Fails with Unavailable where the phone has no such facility, and with the provider's error
   * when the sign-in fails or the customer cancels it.
   */
  async authorize(): Promise<AppleSignInAnswer> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SignInWithApple')) {
      throw new Unavailable('SignInWithApple');
    }
    let answer;
    try {
      // The native sign-in uses the app's own identity; clientId and redirectURI serve the web.
      answer = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: 'name email' });
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') throw new Unavailable('SignInWithApple');
      throw error;
    }
    const r = answer?.response;
    if (!r) throw new Error('Sign in with Apple gave no answer');
    return { user: r.user, email: r.email, givenName: r.givenName, familyName: r.familyName };
  }
}
