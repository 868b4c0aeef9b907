import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
// The first screen's toolkit elements by their own definitions, without the toolkit's Angular
// layer (see app-root.ts): the screen only sets attributes and listens to clicks.
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { documentReady } from '../../platform/document-ready';
import { Events, FILIAL_SELECIONADA } from '../../platform/events';
import { Nav } from '../../platform/nav';
import { SplashAdapter } from '../../platform/splash';
import { AuthService } from '../../services/auth-service';
import { ConfigService, FALHA_CONFIG, SERVIDOR_OFF } from '../../services/config-service';
import { flag1 } from '../../services/flags';
import { Loading, OverlayService, textOf } from '../../services/overlay-service';
import type { Filial } from '../../services/records';
import { Screens } from '../screens';
import { retirarAbertura } from './abertura';

defineIonButton();
defineIonContent();
defineIonFooter();
defineIonSpinner();

/** Branch selection: lists the branches of this app, or selects the only one by itself. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-intro',
  templateUrl: 'intro-page.html',
  styleUrl: 'intro-page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly events = inject(Events);
  private readonly splash = inject(SplashAdapter);
  private readonly configService = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);

  protected readonly filiais = signal<Filial[] | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    void documentReady().then(() => this.carregar());
  }

  /** The page is on screen: the page's own first screen, which showed this logo before the script, can go. */
  ionViewDidEnter(): void {
    void retirarAbertura(document, this.host.nativeElement.querySelector<HTMLImageElement>('img.logo'));
  }

  private async carregar(): Promise<void> {
    void this.nav.enableMenu(false);
    let answer: unknown;
    try {
      answer = await this.configService.getApps();
    } catch (failure) {
      void this.splash.hide();
      void this.mostrarAlert(textOf(failure, SERVIDOR_OFF));
      return;
    }
    const list = this.configService.filiais(answer);
    if (list.length === 0) {
      void this.splash.hide();
      void this.mostrarAlert(SERVIDOR_OFF);
    } else if (list.length === 1) {
      this.overlay.prefetch();
      await this.setFilial(list[0].url, true);
    } else {
      this.filiais.set(list);
      void this.splash.hide();
      // While the customer reads the list, the code of the home page and of the overlays comes down.
      void Screens.home().catch(() => undefined);
      this.overlay.prefetch();
    }
  }

  /** A tap on a branch. */
  protected async selecionar(url: string): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      await this.setFilial(url, false, loading);
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * Selects the branch; completes once its configuration is in, or its download failed. The
   * failure alert waits for `loading`, the overlay of a tap, to close.
   */
  async setFilial(url: string, auto: boolean, loading?: Loading): Promise<void> {
    let config: Record<string, unknown>;
    try {
      config = await this.configService.setFilial(url);
    } catch (failure) {
      void this.splash.hide();
      const alerta = () => this.mostrarAlert(textOf(failure, FALHA_CONFIG));
      if (loading) loading.afterClose(alerta);
      else void alerta();
      return;
    }
    if (flag1(config['ativa_b2b'])) {
      // The gate runs after the overlay of a tap has closed.
      void this.auth.autenticadoServer().then(
        () => this.entrar(),
        () => this.exigirLogin(auto),
      );
      return;
    }
    await this.entrar();
  }

  private async entrar(): Promise<void> {
    this.events.publish(FILIAL_SELECIONADA);
    await this.nav.setRoot(Screens.home);
    await this.nav.enableMenu(true);
  }

  private async exigirLogin(auto: boolean): Promise<void> {
    await this.nav.enableMenu(false);
    if (auto) await this.nav.setRoot(Screens.login, { eh_b2b: true });
    else await this.nav.push(Screens.login, { eh_b2b: true });
    await this.splash.hide();
  }

  async mostrarAlert(message: string): Promise<void> {
    await this.overlay.alertOps(message);
  }
}
