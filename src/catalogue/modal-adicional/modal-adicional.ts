/*
 * Loads the additions of one product when the modal opens and closes with the one picked, or with
 * false. The value handed to `closeModal` is the answer for the opener: `ModalAdicionais` tests it
 * with `isRecord`, so an addition joins its selection and false changes nothing.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { OverlayService } from '../../services/overlay-service';
import { Adicional, Produto } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { valorDe } from '../price';
import { ProductService } from '../product-service';

/** Picks one addition of the product; closes with it, or with false on "Cancelar". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-adicional',
  templateUrl: 'modal-adicional.html',
  styleUrl: '../option-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonRadioGroup, IonItem, IonRadio, CurrencyPipe],
})
export class ModalAdicional implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlay = inject(OverlayService);
  private readonly products = inject(ProductService);

  @Input() produto?: Produto;

  /**
   * Empty until the request is answered, and still empty after a failed one; the modal then stays
   * open.
   */
  protected readonly adicionais = signal<Adicional[]>([]);
  protected readonly valorDe = valorDe;

  /**
   * The loading overlay goes up before the request starts, and the `finally` takes it down after
   * success and failure alike.
   */
  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      const produto = copiaProfunda(this.produto);
      // A missing product does not skip the request: a fallback id goes out in its place.
      this.adicionais.set(await this.products.getAdicionais(produto?.id ?? ''));
    } catch (failure) {
      // Not awaited, so the loading overlay need not wait for the toast; the failure goes no
      // further than this.
      void this.overlay.toast(failure);
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * A call with nothing picked leaves the modal open.
   */
  protected async selecionado(adicional: Adicional | undefined): Promise<void> {
    if (adicional) await this.nav.closeModal(this.host, adicional);
  }

  protected async cancelar(): Promise<void> {
    await this.nav.closeModal(this.host, false);
  }
}
