import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav, Screen } from '../../platform/nav';
import { AuthService, FALHA_SAIR } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { flag, flag1, textoDe } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import { Cliente } from '../../services/records';
import { FOTO_PADRAO, ProfileService } from '../profile-service';

/** Shown when the customer's picture does not load. */
export const FOTO_EMBUTIDA = 'assets/imgs/profile.png';

/**
 * The signed-in customer's hub: who is signed in, the addresses, orders, points and profile
 * edit, and the sign-out. Trusts nothing stored: every showing confirms the sign-in with the
 * server and fetches the record afresh.
 */
@Component({
  selector: 'page-perfil',
  templateUrl: 'perfil-page.html',
  styleUrl: 'perfil-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonAvatar,
    IonLabel, IonIcon, IonBadge, IonSpinner,
  ],
})
export class PerfilPage {
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  /** The record shown; the last one stays while a reload runs. */
  protected readonly usuario = signal<Partial<Cliente>>({});
  protected readonly profilePic = signal(FOTO_PADRAO);
  protected readonly usa_pontos = signal(false);
  protected readonly eh_b2b = signal(false);

  /** The avatar's address; an empty one is no picture at all. */
  protected readonly foto = computed(() => this.profilePic() || FOTO_EMBUTIDA);
  protected readonly nome = computed(() => textoDe(this.usuario().nome));
  protected readonly email = computed(() => textoDe(this.usuario().email));
  /** The balance as a text ("0" included); empty while the record has none. */
  protected readonly pontos = computed(() => textoDe(this.usuario().pontos));
  protected readonly semPontos = computed(() => {
    const pontos = this.usuario().pontos;
    return pontos === undefined || pontos === null;
  });

  /** Counts the loading sequences, so an older one that answers late changes nothing. */
  private carga = 0;
  private abrindo = false;
  private saindo = false;

  ionViewWillEnter(): void {
    void this.carregar();
  }

  /** Confirms the sign-in and loads the record; without either the sign-in page takes over. */
  async carregar(): Promise<void> {
    const carga = ++this.carga;
    const loading = await this.overlay.loading();
    void this.lerConfig();
    let cliente: Cliente;
    try {
      await this.auth.autenticadoServer();
      cliente = await this.auth.getUserServer();
    } catch {
      await loading.dismiss();
      if (carga === this.carga) await this.nav.setRoot(Screens.login);
      return;
    }
    if (carga === this.carga) {
      this.usuario.set(cliente);
      void this.profile.getProfilePic().then((pic) => {
        if (carga === this.carga) this.profilePic.set(pic);
      });
    }
    await loading.dismiss();
  }

  private async lerConfig(): Promise<void> {
    const config = await this.config.storedConfig().catch(() => ({}) as Record<string, unknown>);
    this.usa_pontos.set(flag(config['usa_pontos']));
    this.eh_b2b.set(flag1(config['ativa_b2b']));
  }

  /** A picture that does not load, or no address at all, gives way to the built-in one. */
  protected fotoFalhou(): void {
    if (this.profilePic() !== FOTO_EMBUTIDA) this.profilePic.set(FOTO_EMBUTIDA);
  }

  protected abrirEnderecos(): void {
    void this.abrirModal(Screens.modalEnderecos, { tipo: 2 });
  }

  protected abrirPedidos(): void {
    void this.nav.push(Screens.pedidos);
  }

  protected abrirPontos(): void {
    void this.nav.push(Screens.promo);
  }

  /** The profile edit; only a saved edit reloads the hub. */
  protected async editarPerfil(): Promise<void> {
    const salvo = await this.abrirModal(Screens.modalPerfil, { social: this.usuario().social, eh_b2b: this.eh_b2b() });
    if (salvo) await this.carregar();
  }

  /**
   * Signs out, then starts again: the branch selection in business mode, else the landing page.
   * A sign-out that could not forget the customer says so, and the hub stays.
   */
  async sairConta(): Promise<void> {
    if (this.saindo) return;
    this.saindo = true;
    try {
      await this.auth.logout();
    } catch (failure) {
      this.saindo = false;
      await this.overlay.alertOps(failure, FALHA_SAIR);
      return;
    }
    await this.nav.setRoot(this.eh_b2b() ? Screens.intro : Screens.home);
  }

  /** One modal of the hub at a time: a second tap while one opens opens nothing. */
  private async abrirModal(screen: Screen, params: Record<string, unknown>): Promise<unknown> {
    if (this.abrindo) return undefined;
    this.abrindo = true;
    try {
      return await this.nav.modal(screen, params);
    } catch (e) {
      console.log(String(e));
      return undefined;
    } finally {
      this.abrindo = false;
    }
  }
}
