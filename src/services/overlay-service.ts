import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton, AlertInput } from '@ionic/angular';

/** What a failure value shows: a non-empty text as it is, anything else as the fixed text. */
export function textOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

export interface AlertSpec {
  header: string;
  message?: string;
  buttons: (string | AlertButton)[];
  inputs?: AlertInput[];
  /** Whether a tap outside closes it; on by default. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** An open loading overlay; `dismiss` may be called more than once. */
export interface Loading {
  dismiss(): Promise<void>;
}

/**
 * The app's standard alert, toast and loading overlay. Server and customer text is always shown
 * as text: the toolkit runs with HTML templates off (main.ts).
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  /** The standard alert "Ops!" with the one button "Entendi". */
  async alertOps(message: unknown, fallback = 'Ocorreu um erro inesperado.'): Promise<void> {
    await this.alert({ header: 'Ops!', message: textOf(message, fallback), buttons: ['Entendi'] });
  }

  /** Shows an alert and completes, once it is closed, with the role of the button that closed it. */
  async alert(spec: AlertSpec): Promise<{ role?: string; data?: unknown }> {
    const alert = await this.alerts.create({
      header: spec.header,
      message: spec.message,
      buttons: spec.buttons,
      inputs: spec.inputs,
      backdropDismiss: spec.backdropDismiss ?? true,
      cssClass: spec.cssClass,
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    return { role, data };
  }

  /** The shared toast: at the bottom, closed by its "Ok" button, no time limit. */
  async toast(message: unknown, fallback = 'Ocorreu um erro inesperado.'): Promise<void> {
    const toast = await this.toasts.create({
      message: textOf(message, fallback),
      position: 'bottom',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
  }

  /** A short toast at the bottom that closes by itself. */
  async toastTimed(message: unknown, duration = 2000, fallback = 'Ocorreu um erro inesperado.'): Promise<void> {
    const toast = await this.toasts.create({ message: textOf(message, fallback), position: 'bottom', duration });
    await toast.present();
  }

  /** Presents a loading overlay, optionally with a text. */
  async loading(message?: string): Promise<Loading> {
    const overlay = await this.loadings.create({ message });
    await overlay.present();
    let closed = false;
    return {
      dismiss: async () => {
        if (closed) return;
        closed = true;
        await overlay.dismiss().catch(() => undefined);
      },
    };
  }

  /** Runs `work` under a loading overlay that closes on both outcomes. */
  async whileLoading<T>(work: () => Promise<T>, message?: string): Promise<T> {
    const overlay = await this.loading(message);
    try {
      return await work();
    } finally {
      await overlay.dismiss();
    }
  }
}
