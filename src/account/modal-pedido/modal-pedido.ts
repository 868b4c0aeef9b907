import { ChangeDetectionStrategy, Component, ElementRef, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { Pedido } from '../account-records';
import { PedidoExibido, exibirPedido } from '../order-display';
import { ItemExibido, exibirItens } from '../order-lines';
import { ProfileService } from '../profile-service';

/** One order of the history: its summary as the list had it, and its lines fetched anew. */
@Component({
  selector: 'modal-pedido',
  templateUrl: 'modal-pedido.html',
  styleUrl: '../order-status.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItemDivider, IonItem, IonLabel, IonNote],
})
export class ModalPedido {
  private readonly profile = inject(ProfileService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The order as the history list received it. */
  @Input() pedido?: Pedido;

  protected readonly resumo = signal<PedidoExibido>(exibirPedido(undefined));
  protected readonly items = signal<ItemExibido[]>([]);

  async ionViewWillEnter(): Promise<void> {
    const loading = await this.overlay.loading();
    this.resumo.set(exibirPedido(this.pedido));
    let falha: unknown;
    try {
      await this.getItems();
    } catch (failure) {
      falha = failure;
    }
    // The overlay goes first, so the alert can be answered.
    await loading.dismiss();
    if (falha !== undefined) await this.overlay.alertOps(falha);
  }

  /** Fetches the order's lines and reads each once; a garbled option list hides only its caption. */
  async getItems(): Promise<void> {
    const linhas = await this.profile.getItemsDetalhePedido({ id: this.pedido?.id ?? '' });
    this.items.set(exibirItens(Array.isArray(linhas) ? linhas : [], this.pedido?.id));
  }

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
