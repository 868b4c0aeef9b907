import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { FailureNotice } from '../../services/failure-notice';
import { OverlayService } from '../../services/overlay-service';
import { Pedido } from '../account-records';
import { PedidoExibido, exibirPedido } from '../order-display';
import { FALHA_BUSCA, NENHUM_PEDIDO, ProfileService } from '../profile-service';

/** One row of the history: the order as received and what its row shows. */
interface LinhaPedido {
  pedido: Pedido;
  exibido: PedidoExibido;
}

/** The customer's orders, newest first as the server lists them. */
@Component({
  selector: 'page-pedidos',
  templateUrl: 'pedidos-page.html',
  styleUrl: '../order-status.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonList,
    IonItemDivider, IonItem, IonLabel, IonNote, IonIcon,
  ],
})
export class PedidosPage {
  private readonly profile = inject(ProfileService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  /** Unset until a first list arrives; a failed reload keeps the rows already shown. */
  protected readonly pedidos = signal<LinhaPedido[] | undefined>(undefined);
  private detalheAberto = false;
  private readonly falhaDaLista = new FailureNotice(this.overlay, inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);

  ionViewWillEnter(): void {
    void this.getPedidos();
  }

  /**
   * Loads the history under "Carregando Pedidos". The page keeps what it shows when no list
   * comes; a read that failed says so in the toast, so "Nenhum pedido realizado" alone means the
   * branch has no orders of the customer. A read that then succeeds takes the toast away.
   */
  async getPedidos(): Promise<void> {
    const loading = await this.overlay.loading('Carregando Pedidos');
    let falhou = false;
    try {
      const lista = await this.profile.getPedidos();
      this.pedidos.set(lista.map((pedido) => ({ pedido, exibido: exibirPedido(pedido) })));
    } catch (failure) {
      falhou = failure !== NENHUM_PEDIDO;
    } finally {
      await loading.dismiss();
    }
    if (falhou) await this.falhaDaLista.show(FALHA_BUSCA);
    else await this.falhaDaLista.clear();
  }

  /** Opens the detail of the tapped order; a second tap while one is open opens nothing. */
  protected async detalhesPedido(pedido: Pedido): Promise<void> {
    if (this.detalheAberto) return;
    this.detalheAberto = true;
    try {
      await this.nav.modal(Screens.modalPedido, { pedido });
    } catch (e) {
      console.log(String(e));
    } finally {
      this.detalheAberto = false;
    }
  }
}
