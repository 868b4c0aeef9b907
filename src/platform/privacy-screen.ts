import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app calls of the privacy-screen plugin. */
export interface PrivacyScreenPlugin {
  enable(): Promise<unknown>;
  disable(): Promise<unknown>;
}

/** Where the plugin comes from: only a phone shell has it, and it loads on first use. */
export interface PrivacyScreenSource {
  native(): boolean;
  load(): Promise<PrivacyScreenPlugin>;
}

export const PRIVACY_SCREEN_SOURCE = new InjectionToken<PrivacyScreenSource>('PRIVACY_SCREEN_SOURCE', {
  providedIn: 'root',
  factory: () => ({
    native: () => Capacitor.isNativePlatform(),
    load: async () => (await import('@capacitor-community/privacy-screen')).PrivacyScreen,
  }),
});

/**
 * Keeps a screen out of screenshots and of the app switcher's preview on the phone shells; on the
 * web there is nothing to do. Calls run one after another in the order made, so a quick open and
 * close always ends disabled. Never fails: the screen works the same without the cover.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyScreenAdapter {
  private readonly source = inject(PRIVACY_SCREEN_SOURCE);
  private queue: Promise<void> = Promise.resolve();

  /** Hides the app's content from screenshots and the app switcher until `disable`. */
  enable(): Promise<void> {
    return this.run((plugin) => plugin.enable());
  }

  disable(): Promise<void> {
    return this.run((plugin) => plugin.disable());
  }

  private run(call: (plugin: PrivacyScreenPlugin) => Promise<unknown>): Promise<void> {
    if (!this.source.native()) return this.queue;
    this.queue = this.queue.then(async () => {
      try {
        await call(await this.source.load());
      } catch {
        console.log('Privacy Screen não suportada.');
      }
    });
    return this.queue;
  }
}
