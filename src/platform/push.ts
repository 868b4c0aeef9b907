import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { Unavailable } from './unavailable';

/** An incoming notification as the app reads it. */
export interface NotificacaoPush {
  titulo?: string;
  mensagem?: string;
}

// Registered without the plugin's web build, which would pull a browser SDK from outside.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Push messaging: device token, topics and the stream of incoming notifications. */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  async token(): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('FCM');
    const permission = await FirebaseMessaging.requestPermissions();
    if (permission.receive !== 'granted') throw new Unavailable('FCM');
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Unavailable('FCM');
    return token;
  }

  async subscribe(topic: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('FCM');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  /** Calls `onNotification` for every notification that arrives while the app runs. */
  async listen(onNotification: (n: NotificacaoPush) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Unavailable('FCM');
    const deliver = (data: unknown) => onNotification(readNotification(data));
    await FirebaseMessaging.addListener('notificationReceived', (e) => deliver(e.notification?.data ?? e.notification));
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      deliver(e.notification?.data ?? e.notification),
    );
  }
}

/** Takes `titulo` and `mensagem` as texts; anything else in the payload is ignored. */
export function readNotification(data: unknown): NotificacaoPush {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v));
  return { titulo: text(record['titulo']), mensagem: text(record['mensagem'] ?? record['body']) };
}
