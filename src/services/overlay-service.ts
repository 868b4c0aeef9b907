import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/core/components';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { nextTask } from '../platform/next-task';
import { aoSair, baseDaTela, telaAberta, telaEmFrente } from '../platform/screen-in-front';
import { isMessageText } from './flags';

/** Shown for a failure value that is not a text. */
export const FALHA_PADRAO = 'Ocorreu um erro inesperado.';

/**
 * What a failure value shows: a message text as it is; anything else (an object, a blank text, an
 * HTML error page) as the fixed text.
 */
export function textOf(value: unknown, fallback: string): string {
  return isMessageText(value) ? value : fallback;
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
  /** Closes the overlay, then completes once every step queued by `afterClose` has run. */
  dismiss(): Promise<void>;
  /**
   * Runs `step` (an alert, a toast) once the overlay has closed, after the steps queued before
   * it: an alert shown over the overlay could not be answered, its backdrop takes every tap.
   */
  afterClose(step: () => Promise<unknown>): void;
}

/**
 * The app's standard alert, toast and loading overlay. Server and customer text is always shown
 * as text: the toolkit runs with HTML templates off (app.config.ts). The toolkit's overlay code
 * is fetched at the first overlay, so the first screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);
  private alertController?: Promise<AlertController>;
  private toastController?: Promise<ToastController>;
  private loadingController?: Promise<LoadingController>;

  private get alerts(): Promise<AlertController> {
    this.alertController ??= import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
    return this.alertController;
  }

  private get toasts(): Promise<ToastController> {
    this.toastController ??= import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
    return this.toastController;
  }

  private get loadings(): Promise<LoadingController> {
    this.loadingController ??= import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
    return this.loadingController;
  }

  /**
   * Fetches the overlays' code ahead of their first use, once the first screen is up, so the
   * first loading overlay shows as soon as it is asked for.
   */
  prefetch(): void {
    void Promise.all([this.alerts, this.toasts, this.loadings]).catch(() => undefined);
  }

  /** The standard alert "Ops!" with the one button "Entendi". */
  async alertOps(message: unknown, fallback = FALHA_PADRAO): Promise<void> {
    await this.show({ header: 'Ops!', message: textOf(message, fallback), buttons: ['Entendi'] });
  }

  /**
   * The standard alert, unpresented, for the caller to present: the title given or "Ops!", the
   * subtitle given or none, the message, and the one button "Entendi". A message that is not a
   * text shows the fixed text.
   */
  async alert(message: unknown, subtitle?: string, title?: string): Promise<HTMLIonAlertElement> {
    return (await this.alerts).create({
      header: title || 'Ops!',
      subHeader: subtitle || undefined,
      message: textOf(message, FALHA_PADRAO),
      buttons: ['Entendi'],
    });
  }

  /** Shows an alert and completes, once it is closed, with the role of the button that closed it. */
  async show(options: AlertSpec): Promise<{ role?: string; data?: unknown }> {
    const alert = await (await this.alerts).create({
      header: options.header,
      message: options.message,
      buttons: options.buttons,
      inputs: options.inputs ?? [],
      backdropDismiss: options.backdropDismiss ?? true,
      cssClass: options.cssClass,
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss();
    return { role, data };
  }

  /**
   * Shows the shared toast: at the bottom, closed by its "Ok" button, no time limit. Completes
   * with it, already presented; presenting it again changes nothing.
   *
   * It belongs to the screen it is shown over (`tela`, the screen in front unless given): it
   * sits above that screen's footer and bottom buttons, and closes as the screen leaves, so it
   * never stays over another screen's buttons. A screen that has already left shows none.
   */
  async toast(message: unknown, fallback = FALHA_PADRAO, tela: HTMLElement | null = telaEmFrente()): Promise<HTMLIonToastElement> {
    let saiu = false;
    let toast: HTMLIonToastElement | undefined;
    const parar = tela
      ? aoSair(tela, () => {
          saiu = true;
          void toast?.dismiss().catch(() => false);
        })
      : () => undefined;
    toast = await (await this.toasts).create({
      message: textOf(message, fallback),
      ...this.posicao(tela),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    if (saiu || (tela && !telaAberta(tela))) {
      parar();
      return toast;
    }
    void toast.onDidDismiss().then(parar);
    await toast.present();
    return toast;
  }

  /** A short toast at the bottom that closes by itself, above the footer of the screen in front. */
  async toastTimed(message: unknown, duration = 2000, fallback = FALHA_PADRAO): Promise<void> {
    const toast = await (await this.toasts).create({ message: textOf(message, fallback), ...this.posicao(telaEmFrente()), duration });
    await toast.present();
  }

  /** At the bottom; over a screen with a footer or bottom buttons, just above them. */
  private posicao(tela: HTMLElement | null): { position: 'bottom'; positionAnchor?: HTMLElement } {
    const base = tela ? baseDaTela(tela) : undefined;
    return base ? { position: 'bottom', positionAnchor: base } : { position: 'bottom' };
  }

  /** A loading overlay with a spinner and the text when one is given, unpresented. */
  async loader(text?: string): Promise<HTMLIonLoadingElement> {
    return (await this.loadings).create(text ? { message: text } : {});
  }

  /**
   * Presents a loading overlay, optionally with a text; completes as soon as it is on its way in.
   * `keyboardClose` false leaves the focus where it is at the end of the entrance: a page whose
   * rows are drawn under the overlay is then not restyled at once for a focus move (no field is
   * open under it to close the keyboard of).
   */
  async loading(message?: string, { keyboardClose = true }: { keyboardClose?: boolean } = {}): Promise<Loading> {
    const overlay = await (await this.loadings).create({ message, keyboardClose });
    // The work it covers starts at once: it need not wait for the overlay's entrance to end.
    const presented = overlay.present().catch(() => undefined);
    let closing: Promise<unknown> | null = null;
    let opened!: () => void;
    // The queued steps wait for the close, then run one at a time.
    let steps: Promise<unknown> = new Promise<void>((resolve) => (opened = resolve));
    return {
      dismiss: async () => {
        // The exit starts in a task after the entrance's end, not in the same long one.
        closing ??= presented.then(nextTask).then(() => overlay.dismiss()).catch(() => undefined).then(opened);
        await closing;
        await steps;
      },
      afterClose: (step) => {
        steps = steps.then(step).catch((e: unknown) => console.log(String(e)));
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
