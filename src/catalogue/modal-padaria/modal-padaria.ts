/*
 * Lets the customer fill an assortment step by step and hands the result back to whoever opened
 * the modal. On opening it copies the product, fetches its flavours and builds the starting state
 * from them. Each tap passes the current state to a function from assortment-choice, and what
 * comes back is either an error text to show or the next state for the signal. Submitting runs one
 * last check against the least quantity, and only a passing result closes the modal with an
 * answer.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { textoDe } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import { Produto } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { limiteSabores } from '../option-choice';
import { valorDe } from '../price';
import { ProductService } from '../product-service';
import { EstadoPadaria, addQtd, enviarPadaria, estadoInicialPadaria, rmQtd } from './assortment-choice';

/** The assortment chooser: quantities in steps, a limit of distinct items and least quantities. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-padaria',
  templateUrl: 'modal-padaria.html',
  styleUrl: '../option-modal.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonIcon, IonItemDivider, IonFooter, CurrencyPipe,
  ],
})
export class ModalPadaria implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlay = inject(OverlayService);
  private readonly products = inject(ProductService);

  @Input() prodSelecionado?: Produto;

  protected readonly produto = signal<Produto | undefined>(undefined);
  /**
   * Built from an empty list so that there is a valid state to read before the flavours arrive,
   * and still one if their request fails.
   */
  protected readonly estado = signal<EstadoPadaria>(estadoInicialPadaria([]));
  protected readonly descSabor = computed(() => textoDe(this.produto()?.desc_sabor));
  protected readonly limite = computed(() => limiteSabores(this.produto()));
  protected readonly valorDe = valorDe;

  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      const produto = copiaProfunda(this.prodSelecionado);
      // Set before the request, so the flavour text and the limit are already available while the
      // list loads or after it fails.
      this.produto.set(produto);
      this.estado.set(estadoInicialPadaria(await this.products.getSabores(produto?.id ?? '')));
    } catch (failure) {
      void this.overlay.toast(failure);
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * The limit is tested on each added step. On an error the signal is not set, so the quantities
   * stay as they were.
   */
  protected addQtd(posicao: number): void {
    const result = addQtd(this.estado(), posicao, this.limite());
    if ('erro' in result) void this.overlay.alertOps(result.erro);
    else this.estado.set(result.estado);
  }

  protected rmQtd(posicao: number): void {
    // Removing has no error case: the function returns the next state directly.
    this.estado.update((e) => rmQtd(e, posicao));
  }

  protected async enviar(): Promise<void> {
    // The least quantity is tested here and not in addQtd, since an assortment still being filled
    // may be below it.
    const result = enviarPadaria(this.estado(), this.produto()?.qtd_min);
    // Returning before closeModal keeps the modal open with the quantities already chosen.
    if ('erro' in result) return this.overlay.alertOps(result.erro);
    await this.nav.closeModal(this.host, result.resposta);
  }

  /** Closes with no value, so the opener keeps its earlier assortment. */
  protected async cancelar(): Promise<void> {
    await this.nav.closeModal(this.host);
  }
}
