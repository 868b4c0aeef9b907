import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { ConfigService, FALHA_EXPEDIENTE } from '../../services/config-service';
import { isSet } from '../../services/flags';
import { OrderItem } from '../../services/order-item';
import { OrderService } from '../../services/order-service';
import { OverlayService, textOf } from '../../services/overlay-service';
import { LinhaCarrinho, itemSoBalcao, linhasCarrinho, somaTotal } from './cart-lines';

/**
 * The cart: the stored units folded into lines, the subtotal and the redeemed points, the
 * opening check, and the way on to delivery after the server has confirmed the sign-in.
 */
@Component({
  selector: 'page-carrinho',
  templateUrl: 'carrinho-page.html',
  styleUrl: 'carrinho-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
  ],
})
export class CarrinhoPage {
  private readonly orders = inject(OrderService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  /** The cart as last read: the stored units, or null when none is stored; [] before the first read. */
  readonly items = signal<OrderItem[] | null>([]);
  /** The lines of that same read, with their texts. */
  readonly itensAgregados = signal<LinhaCarrinho[]>([]);
  readonly valorTotalPedido = signal(0);
  readonly itemSomenteBalcao = signal(false);
  readonly ehExpediente = signal(false);
  readonly pontosResgatados = signal(0);
  readonly menu_title = signal('Produtos');
  readonly menu_icon = signal('cube');
  /** The first cart read has answered; until then nothing may be ordered from an unread cart. */
  private readonly lido = signal(false);
  protected readonly mostrarRodape = computed(() => this.ehExpediente() && this.lido());
  /** "Finalizar Pedido" is running; another tap meanwhile does nothing. */
  private finalizando = false;

  ionViewWillEnter(): void {
    void this.getConfigs();
    void this.getItems();
    void this.isExp();
    void this.somarPontos();
  }

  /** The products entry's label and icon, for the empty cart's button. */
  async getConfigs(): Promise<void> {
    const config = await this.config.storedConfig();
    const titulo = config['menu_home_title'];
    const icone = config['menu_home_icon'];
    this.menu_title.set(typeof titulo === 'string' && titulo !== '' ? titulo : 'Produtos');
    this.menu_icon.set(typeof icone === 'string' && icone !== '' ? icone : 'cube');
  }

  /** Reads the cart and rebuilds the lines, the subtotal and the pickup flag from that one read. */
  async getItems(): Promise<void> {
    let items: OrderItem[] | null;
    try {
      items = await this.orders.getOrderItems();
    } catch {
      // An unreadable cart keeps what the page showed.
      return;
    }
    this.items.set(items);
    this.itensAgregados.set(linhasCarrinho(items));
    if (items !== null) {
      this.valorTotalPedido.set(somaTotal(items));
      this.itemSomenteBalcao.set(itemSoBalcao(items));
    }
    this.lido.set(true);
  }

  async somarPontos(): Promise<void> {
    this.pontosResgatados.set(await this.orders.getPontosCarrinho());
  }

  /** The opening check under a loading overlay; a closed shop hides the footer and says why. */
  async isExp(): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      await this.config.expediente();
      this.ehExpediente.set(true);
      await loading.dismiss();
    } catch (failure) {
      this.ehExpediente.set(false);
      await loading.dismiss();
      await this.mostrarAlertExp(textOf(failure, FALHA_EXPEDIENTE));
    }
  }

  async mostrarAlertExp(message: string): Promise<void> {
    await this.overlay.show({ header: 'Expediente', message, buttons: ['Entendi'] });
  }

  /** Deletes the line: every unit of its add goes, then the cart and the points are read again. */
  async deletar(item: OrderItem): Promise<void> {
    try {
      await this.orders.removeItem(item);
    } catch {
      // The store kept the cart; the lines still show it.
      return;
    }
    await Promise.all([this.getItems(), this.somarPontos()]);
  }

  /**
   * Has the server confirm the sign-in, then pushes the delivery step. Without it the sign-in
   * modal opens, and a sign-in there repeats the check.
   */
  async finalizarPedido(): Promise<void> {
    if (this.finalizando) return;
    this.finalizando = true;
    try {
      for (;;) {
        const loading = await this.overlay.loading();
        let aceito = false;
        try {
          await this.auth.autenticadoServer();
          aceito = true;
        } catch {
          // Nobody signed in, an expired sign-in or no connection: a new sign-in settles each.
        }
        await loading.dismiss();
        if (aceito) {
          await this.nav.push(Screens.entrega, { itemBalcao: this.itemSomenteBalcao() });
          return;
        }
        const resultado = await this.nav.modal(Screens.modalLogin);
        if (!isSet(resultado)) return;
      }
    } finally {
      this.finalizando = false;
    }
  }

  varCardapio(): void {
    void this.nav.setRoot(Screens.categorias);
  }
}
