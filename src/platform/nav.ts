import {
  ElementRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
  signal,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { type IonicConfig, menuController } from '@ionic/core/components';

/** The toolkit's settings (app.config.ts), for the modal pages' host made with the first modal. */
export const TOOLKIT_CONFIG = new InjectionToken<IonicConfig>('TOOLKIT_CONFIG');

/** A screen, or a loader of one, so screens beyond the first stay in their own chunks. */
export type Screen = Type<unknown> | (() => Promise<Type<unknown>>);

/** Named navigation parameters, assigned to the screen's inputs. */
export type NavParams = Record<string, unknown>;

/** What the navigation host must offer; AppRoot's ion-nav. */
export interface NavHost {
  setRoot(component: Type<unknown>, params?: NavParams): Promise<unknown>;
  push(component: Type<unknown>, params?: NavParams): Promise<unknown>;
  pop(): Promise<unknown>;
}

async function resolve(screen: Screen): Promise<Type<unknown>> {
  // A class is a function too; loaders are told apart by having no prototype of their own.
  return 'prototype' in screen && screen.prototype
    ? (screen as Type<unknown>)
    : (screen as () => Promise<Type<unknown>>)();
}

/** The one page stack, modal pages and the side menu. */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly injector = inject(EnvironmentInjector);
  private readonly config = inject(TOOLKIT_CONFIG, { optional: true }) ?? {};
  // The toolkit's own menu controller: its Angular wrapper would bring the toolkit's Angular layer.
  private readonly menu = menuController;
  private modalController?: Promise<ModalController>;
  private host?: NavHost;
  private hostReady!: (host: NavHost) => void;
  private readonly hostPromise = new Promise<NavHost>((r) => (this.hostReady = r));

  attach(host: NavHost): void {
    this.host = host;
    this.hostReady(host);
  }

  async setRoot(screen: Screen, params?: NavParams): Promise<void> {
    const [host, component] = await Promise.all([this.hostPromise, resolve(screen)]);
    await host.setRoot(component, params);
  }

  async push(screen: Screen, params?: NavParams): Promise<void> {
    const [host, component] = await Promise.all([this.hostPromise, resolve(screen)]);
    await host.push(component, params);
  }

  async pop(): Promise<void> {
    await (await this.hostPromise).pop();
  }

  /**
   * Opens a modal page and completes with the value it is closed with: once it is gone, or with
   * `until: 'closing'` as soon as it starts to close, so the caller can move on under it.
   */
  async modal<R = unknown>(
    screen: Screen,
    params?: NavParams,
    options: { cssClass?: string; until?: 'closed' | 'closing' } = {},
  ): Promise<R | undefined> {
    const [component, modals] = await Promise.all([resolve(screen), this.modals()]);
    const modal = await modals.create({
      component,
      componentProps: params,
      cssClass: options.cssClass,
    });
    await modal.present();
    const { data } = await (options.until === 'closing' ? modal.onWillDismiss<R>() : modal.onDidDismiss<R>());
    return data;
  }

  /**
   * Closes the modal page that holds `owner` (the closing screen's own element) with its result.
   * Never "whatever is on top": a close that comes after an await must not dismiss a modal
   * opened meanwhile, and a modal already gone closes nothing.
   */
  async closeModal(owner: ElementRef<HTMLElement> | HTMLElement, result?: unknown): Promise<void> {
    const element = owner instanceof ElementRef ? owner.nativeElement : owner;
    const modal = element?.closest?.('ion-modal') as HTMLIonModalElement | null;
    if (!modal) return;
    await modal.dismiss(result).catch(() => false);
  }

  /**
   * The modal controller, whose code (with the toolkit's Angular layer, which makes the modal
   * pages) is fetched with the first modal; one provided for the app wins.
   */
  private modals(): Promise<ModalController> {
    this.modalController ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/common'),
    ]).then(([{ ModalController }, { AngularDelegate, ConfigToken }]) => {
      const provided = this.injector.get(ModalController, null);
      if (provided) return provided;
      const host = createEnvironmentInjector([{ provide: ConfigToken, useValue: this.config }, AngularDelegate], this.injector);
      return runInInjectionContext(host, () => new ModalController());
    });
    return this.modalController;
  }

  /** Whether the side menu may open: a menu made after a change starts as it asks. */
  readonly menuHabilitado = signal(true);

  async enableMenu(enabled: boolean): Promise<void> {
    this.menuHabilitado.set(enabled);
    await this.menu.enable(enabled);
  }

  async closeMenu(): Promise<void> {
    await this.menu.close();
  }
}
