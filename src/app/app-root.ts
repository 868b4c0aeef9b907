import { AfterViewInit, Component, inject, signal, viewChild } from '@angular/core';
import { IonApp, IonMenu, IonNav, Platform } from '@ionic/angular';
import { AppInfo } from '../platform/app-info';
import { Events, FILIAL_SELECIONADA } from '../platform/events';
import { KvStore } from '../platform/kv-store';
import { Nav } from '../platform/nav';
import { OrientationAdapter } from '../platform/orientation';
import { PushAdapter } from '../platform/push';
import { StatusBarAdapter } from '../platform/status-bar';
import { StorePageAdapter } from '../platform/store-page';
import { TextZoomAdapter } from '../platform/text-zoom';
import { ConfigService, FALHA_EXPEDIENTE } from '../services/config-service';
import { flag, isRecord } from '../services/flags';
import { OverlayService, textOf } from '../services/overlay-service';
import { ConfigFilial, KEYS } from '../services/records';
import { isOlderVersion } from './app-version';
import { isSameLocalDay } from './day-stamp';
import { IntroPage } from './intro/intro-page';
import { MENU_INICIAL, MenuState, menuFromConfig } from './menu-state';
import { SideMenu } from './side-menu/side-menu';

/** The running app: navigation host, side menu, start-up and the branch-selected handler. */
@Component({
  selector: 'app-root',
  templateUrl: 'app-root.html',
  imports: [IonApp, IonMenu, IonNav, SideMenu],
})
export class AppRoot implements AfterViewInit {
  private readonly platform = inject(Platform);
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
  private readonly navHost = viewChild.required(IonNav);

  protected readonly rootPage = IntroPage;
  readonly ehExpediente = signal(false);
  readonly menu = signal<MenuState>(MENU_INICIAL);
  readonly appVersao = signal<string | undefined>(undefined);

  constructor() {
    void this.platform.ready().then(() => this.initializeApp());
    this.events.subscribe(FILIAL_SELECIONADA, () => this.configs());
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navHost());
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
    void this.platform.ready().then(() => this.checkVersion(config));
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
    if (this.appInfo.platform === 'web' || typeof required !== 'string' || !required) return;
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

  /** The update alert; "Atualizar" opens the app's store page. */
  async mostrarAlertVersion(storeId: string): Promise<void> {
    await this.overlay.alert({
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
      await this.overlay.alert({ header: 'Aviso!', message, buttons: ['Fechar'] });
      return;
    }
    // The gate stays until it is passed: where the app cannot close, "Não" asks again.
    for (;;) {
      const { role } = await this.overlay.alert({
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
    await this.overlay.alert({ header: 'Expediente', message, buttons: ['Entendi'] });
  }

  /** An incoming push notification. */
  async mostrarAlertNotif(message: unknown, title: unknown): Promise<void> {
    await this.overlay.alert({
      header: textOf(title, 'Notificação:'),
      message: typeof message === 'string' ? message : '',
      buttons: ['Entendi'],
    });
  }
}
