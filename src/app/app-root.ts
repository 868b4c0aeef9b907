import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
// The shell's toolkit elements by their own definitions, without the toolkit's Angular layer:
// that layer brings the router and the forms code, which every lazy screen's use of it would
// otherwise pull into the first load. The screens beyond the first use the Angular layer.
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { documentReady } from '../platform/document-ready';
import { PageDelegate } from '../platform/page-delegate';
import { AppInfo } from '../platform/app-info';
import { BackNavigation, BackStack } from '../platform/back';
import { Events, FILIAL_SELECIONADA } from '../platform/events';
import { KvStore } from '../platform/kv-store';
import { Nav, NavHost, Screen } from '../platform/nav';
import { OrientationAdapter } from '../platform/orientation';
import { PushAdapter } from '../platform/push';
import { StatusBarAdapter } from '../platform/status-bar';
import { StorePageAdapter } from '../platform/store-page';
import { TextZoomAdapter } from '../platform/text-zoom';
import { AuthService, FALHA_SAIR } from '../services/auth-service';
import { ConfigService, FALHA_EXPEDIENTE } from '../services/config-service';
import { flag, isRecord } from '../services/flags';
import { NavegadorService } from '../services/navegador-service';
import { OverlayService, textOf } from '../services/overlay-service';
import { ConfigFilial, KEYS } from '../services/records';
import { drawInOwnTask, nextTask } from '../platform/next-task';
import { isOlderVersion } from './app-version';
import { isSameLocalDay } from './day-stamp';
import { leavesApp } from './exit-roots';
import { IntroPage } from './intro/intro-page';
import { MENU_INICIAL, MenuState, menuFromConfig } from './menu-state';
import { Screens } from './screens';
import { SideMenu } from './side-menu/side-menu';

defineIonApp();
defineIonMenu();
defineIonNav();

/** "Alterar Filial" signed the customer out but could not forget the branch. */
export const FALHA_ALTERAR_FILIAL = 'Não foi possível alterar a filial.';

/**
 * The running app: navigation host, side menu and its operations, start-up and the
 * branch-selected handler.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  templateUrl: 'app-root.html',
  imports: [SideMenu],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRoot implements AfterViewInit {
  private readonly events = inject(Events);
  private readonly store = inject(KvStore);
  private readonly nav = inject(Nav);
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly appInfo = inject(AppInfo);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly textZoom = inject(TextZoomAdapter);
  private readonly push = inject(PushAdapter);
  private readonly orientation = inject(OrientationAdapter);
  private readonly storePage = inject(StorePageAdapter);
  private readonly auth = inject(AuthService);
  private readonly navegador = inject(NavegadorService);
  private readonly back = inject(BackNavigation);
  private readonly navHost = viewChild.required<ElementRef<HTMLIonNavElement>>('nav');
  /** How the navigation host makes the app's pages. */
  protected readonly delegate = new PageDelegate(inject(EnvironmentInjector), inject(ApplicationRef));

  /** Set a task after the shell's first render, so the two never make one long task. */
  protected readonly rootPage = signal<typeof IntroPage | undefined>(undefined);
  readonly ehExpediente = signal(false);
  readonly menu = signal<MenuState>(MENU_INICIAL);
  readonly appVersao = signal<string | undefined>(undefined);
  /** Set at the first branch selection, when the menu can first be opened. */
  protected readonly menuAtivo = signal(false);
  /** The side menu's element is made a task after the phone's set-up, itself after the first screen. */
  protected readonly menuMontado = signal(false);
  protected readonly menuHabilitado = this.nav.menuHabilitado;

  constructor() {
    const view = inject(ChangeDetectorRef);
    // After the first screen's task: the phone's set-up does not hold it up. The menu is made
    // after it even when a phone facility throws there: without its element it could never open.
    void documentReady()
      .then(nextTask)
      .then(() => this.initializeApp())
      .finally(() => drawInOwnTask(view, () => this.menuMontado.set(true)));
    this.events.subscribe(FILIAL_SELECIONADA, () => this.configs());
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navHost().nativeElement as unknown as NavHost);
    this.back.start(this.navHost().nativeElement as unknown as BackStack, {
      leaves: leavesApp,
      home: () => this.nav.setRoot(Screens.home),
    });
    setTimeout(() => this.rootPage.set(IntroPage));
  }

  /** Prepares the phone; every step runs on its own and only logs what the phone lacks. */
  initializeApp(): void {
    this.statusBar.blackOpaque().catch(() => undefined);
    this.textZoom.reset().catch(() => undefined);
    this.push.token().then(
      () => this.push.subscribe('all').catch(() => undefined),
      () => console.log('FCM não suportada.'),
    );
    this.orientation.lockPortrait().catch(() => console.log('Screen Orientation não suportada.'));
    this.push
      .listen((n) => void this.mostrarAlertNotif(n.mensagem, n.titulo))
      .catch(() => console.log('FCM não suportada.'));
  }

  /** Runs on every branch selection: daily cart expiry and the branch's menu, notices and opening. */
  configs(): void {
    this.menuAtivo.set(true);
    void this.store.get<number>(KEYS.dtExp).then(
      (stamp) => this.renewDayStamp(stamp),
      () => undefined,
    );
    void this.store.get<ConfigFilial>(KEYS.configs).then(
      (config) => this.applyConfig(isRecord(config) ? config : {}),
      () => this.applyConfig({}),
    );
  }

  private async renewDayStamp(stamp: unknown): Promise<void> {
    const now = Date.now();
    if (typeof stamp === 'number' && isSameLocalDay(stamp, now)) return;
    // A cart from another day may hold prices and items that no longer stand.
    if (stamp !== null && stamp !== undefined) await this.store.remove(KEYS.orderItems);
    await this.store.set(KEYS.dtExp, now);
  }

  private applyConfig(config: ConfigFilial): void {
    this.menu.update((previous) => menuFromConfig(previous, config));
    void documentReady().then(() => this.checkVersion(config));
    void this.mostrarBoasVindas();
    this.config.expediente().then(
      () => this.ehExpediente.set(true),
      (reason: unknown) => {
        this.ehExpediente.set(false);
        void this.mostrarAlertExp(textOf(reason, FALHA_EXPEDIENTE));
      },
    );
  }

  private async checkVersion(config: ConfigFilial): Promise<void> {
    if (!this.appInfo.isNative) return;
    const ios = this.appInfo.platform === 'ios';
    const required = config[ios ? 'app_version_ios' : 'app_version_android'];
    const storeId = config[ios ? 'app_ios_id' : 'app_android_id'];
    if (typeof required !== 'string' || !required) return;
    try {
      const installed = await this.appInfo.version();
      this.appVersao.set(installed);
      const older = isOlderVersion(installed, required);
      if (older === null) throw new Error('not comparable');
      if (older) void this.mostrarAlertVersion(typeof storeId === 'string' ? storeId : String(storeId ?? ''));
    } catch {
      console.log('AppVersion não suportado.');
    }
  }

  /** Sets `screen` as the root of the stack, without parameters. */
  async openPage(screen: Screen): Promise<void> {
    await this.nav.setRoot(screen);
  }

  /** "Meu Perfil": the profile when the server still accepts the sign-in, else the sign-in page. */
  async abrirPerfil(): Promise<void> {
    let aceito = false;
    try {
      await this.auth.autenticadoServer();
      aceito = true;
    } catch {
      // Nobody signed in, an expired sign-in or no connection: every way of signing in is offered.
    }
    await this.nav.setRoot(aceito ? Screens.perfil : Screens.login);
  }

  /** An outside page in the in-app browser; nothing waits for it. */
  abrirNavegador(url: string): void {
    this.navegador.abrirPagina(url);
  }

  /** A store-information modal over whatever shows; its result is not looked at. */
  abrirModal(screen: Screen): void {
    this.nav.modal(screen, undefined, { cssClass: 'modal-empresa' }).catch((e: unknown) => console.log(String(e)));
  }

  /**
   * Back to branch selection: signs out (which empties the cart), then forgets the branch, its
   * configuration and the day stamp and selects anew. Each step waits for the one before.
   */
  async alterarFilial(): Promise<void> {
    // The sign-out goes first: one that fails leaves the customer signed in, and then the branch
    // must stay too, or every later request would find no branch to go to.
    try {
      await this.auth.logout();
    } catch (failure) {
      await this.overlay.alertOps(failure, FALHA_SAIR);
      return;
    }
    try {
      await this.store.remove(KEYS.filial);
      await this.store.remove(KEYS.configs);
      await this.store.remove(KEYS.dtExp);
    } catch (failure) {
      // Signed out, but the branch is still stored: going on would start again on this branch.
      await this.overlay.alertOps(failure, FALHA_ALTERAR_FILIAL);
      return;
    }
    await this.nav.enableMenu(false);
    await this.nav.setRoot(Screens.intro);
  }

  /** The update alert; "Atualizar" opens the app's store page. */
  async mostrarAlertVersion(storeId: string): Promise<void> {
    await this.overlay.show({
      header: 'Atualize seu APP!',
      message:
        'Há uma nova versão do app disponível! Atualize seu APP agora para não perder nenhuma funcionalidade.',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Atualizar',
          handler: () => {
            this.storePage.open(storeId).catch((e: unknown) => console.log('Market' + JSON.stringify(String(e))));
          },
        },
      ],
    });
  }

  /** The welcome notice, or the age gate, from a fresh read of the configuration. */
  async mostrarBoasVindas(): Promise<void> {
    const config = await this.config.storedConfig();
    if (!flag(config['mostra_mensagem_entrada'])) return;
    const message = typeof config['mensagem_entrada'] === 'string' ? config['mensagem_entrada'] : '';
    if (!flag(config['mensagem_entrada_maior_idade'])) {
      await this.overlay.show({ header: 'Aviso!', message, buttons: ['Fechar'] });
      return;
    }
    // The gate stays until it is passed: where the app cannot close, "Não" asks again.
    for (;;) {
      const { role } = await this.overlay.show({
        header: 'Aviso!',
        message,
        backdropDismiss: false,
        buttons: [
          { text: 'Não', role: 'nao' },
          { text: 'Sim', role: 'sim' },
        ],
      });
      if (role === 'sim') return;
      if (await this.appInfo.exit()) return;
    }
  }

  /** The alert "Expediente" with the server's reason. */
  async mostrarAlertExp(message: string): Promise<void> {
    await this.overlay.show({ header: 'Expediente', message, buttons: ['Entendi'] });
  }

  /** An incoming push notification. */
  async mostrarAlertNotif(message: unknown, title: unknown): Promise<void> {
    await this.overlay.show({
      header: textOf(title, 'Notificação:'),
      message: typeof message === 'string' ? message : '',
      buttons: ['Entendi'],
    });
  }
}
