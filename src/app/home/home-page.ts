/*
 * Shows the chosen branch's slides, titles and cart count, and pushes other screens on top of
 * itself. Each entry reloads the stored configuration and the cart count side by side, and both
 * end in signals. Writing the slides signal also reruns the constructor's effect, which rebuilds
 * the carousel when there are at least two slides. The enter and leave hooks start and stop that
 * carousel's autoplay.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { Nav, Screen } from '../../platform/nav';
import { NetworkAdapter } from '../../platform/network';
import { SplashAdapter } from '../../platform/splash';
import { ConfigService } from '../../services/config-service';
import { OrderService } from '../../services/order-service';
import { CartFab } from '../../shared/cart-fab/cart-fab';
import { Screens } from '../screens';
import { SLIDE_PADRAO, homeSlides } from './home-slides';

register();

// The core element build carries no module styles; the pager needs these few.
const PAGER_CSS = `
.swiper-pagination { position: absolute; left: 0; right: 0; bottom: 12px; text-align: center; z-index: 10; }
.swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
  background: #fff; opacity: 0.5; cursor: pointer; }
.swiper-pagination-bullet-active { opacity: 1; }`;

/**
 * The instance is optional because the element has none until initialize() has run, hence the ?.
 * at each use.
 */
type SwiperHost = HTMLElement & {
  initialize(): void;
  swiper?: { destroy(): void; autoplay?: { start(): void; stop(): void } };
};

/** The landing page of the chosen branch: slides, the cart button and the two shortcuts. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-home',
  templateUrl: 'home-page.html',
  styleUrl: 'home-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon, CartFab],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[attr.aria-busy]': 'carregando()' },
})
export class HomePage {
  private readonly config = inject(ConfigService);
  private readonly orders = inject(OrderService);
  private readonly nav = inject(Nav);
  private readonly network = inject(NetworkAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly carousel = viewChild<ElementRef<SwiperHost>>('carousel');

  protected readonly slides = signal<string[]>([]);
  protected readonly nomeEmpresa = signal<string | undefined>(undefined);
  protected readonly menu_title = signal<string | undefined>(undefined);
  protected readonly menu_icon = signal<string | undefined>(undefined);
  protected readonly qtdCarrinho = signal(0);
  protected readonly screens = Screens;
  protected readonly slidePadrao = SLIDE_PADRAO;
  /** Until the configuration and the cart count of a showing are in. */
  protected readonly carregando = signal(true);

  constructor() {
    // The carousel starts once its slides are in the page; a single slide stays still.
    effect(() => {
      const host = this.carousel()?.nativeElement;
      // While the element is missing, only the carousel signal is tracked; once it exists, a
      // change of slides reruns the effect too.
      if (!host || this.slides().length < 2) return;
      // The parameters must be on the element before initialize() reads them. A slide rests for
      // 3000 ms and moves in 500 ms, and the rotation goes on after a touch.
      Object.assign(host, {
        modules: [Autoplay, Pagination],
        autoplay: { delay: 3000, disableOnInteraction: false },
        speed: 500,
        loop: true,
        pagination: { clickable: true },
        injectStyles: [PAGER_CSS],
      });
      // The first run finds no instance and skips this; a rerun tears the old one down so that
      // initialize() builds from the current slides.
      host.swiper?.destroy();
      host.initialize();
    });
  }

  ionViewWillEnter(): void {
    this.carousel()?.nativeElement.swiper?.autoplay?.start();
    this.carregando.set(true);
    // The flag clears even when a load rejects, and then at the first rejection, without waiting
    // for the other load.
    void Promise.all([this.getConfigs(), this.getCarrinho()]).finally(() => this.carregando.set(false));
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.splash.hide(), 1000);
  }

  /** Out of sight the carousel stops, so it takes nothing from the pages shown over the home page. */
  ionViewDidLeave(): void {
    this.carousel()?.nativeElement.swiper?.autoplay?.stop();
  }

  async getConfigs(): Promise<void> {
    const config = await this.config.storedConfig();
    // Stored values are unchecked: an empty string or a non-string becomes undefined, which lets
    // ?? supply the fallback company name below.
    const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
    this.menu_title.set(text(config['menu_home_title']));
    this.menu_icon.set(text(config['menu_home_icon']));
    // Signals compare by reference, so an equal list in a new array still reruns the carousel
    // effect.
    this.slides.set(homeSlides(config['slide_home'], this.network.isOnline()));
    this.nomeEmpresa.set(text(config['empresa_nome']) ?? 'Tamzo Redidodi');
  }

  async getCarrinho(): Promise<void> {
    const qtd = await this.orders.getQtdItems();
    this.qtdCarrinho.set(qtd);
  }

  protected abrirPagina(screen: Screen): void {
    void this.nav.push(screen);
  }

  protected slideFalhou(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this test a built-in image that fails to load would be assigned again and raise
    // error after error. src reads back as an absolute address, hence endsWith instead of an
    // equality test.
    if (!img.src.endsWith(SLIDE_PADRAO)) img.src = SLIDE_PADRAO;
  }
}
