/*
 * Shows a product's extras by list and closes with the chosen ones and their total. One signal
 * holds the whole state: opening fills it, first with the lists and then with the fetched extras,
 * and each accepted tap replaces it. The maxima and the least choice are enforced by the functions
 * of `extras-choice`, whose refusals come back as texts to alert.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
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
import { Produto } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { valorDe } from '../price';
import { ProductService } from '../product-service';
import { EstadoExtras, enviarExtras, estadoInicialExtras, extrasDaLista, listasExtra, tocarExtra } from './extras-choice';

/** The extras chooser: per numbered list, within its maximum, at least one from each. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-extras',
  templateUrl: 'modal-extras.html',
  styleUrl: '../option-modal.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonNote, IonItemDivider, IonFooter, CurrencyPipe,
  ],
})
export class ModalExtras implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlay = inject(OverlayService);
  private readonly products = inject(ProductService);

  @Input() prodSelecionado?: Produto;

  protected readonly estado = signal<EstadoExtras>(estadoInicialExtras([], []));
  /** Each list with the positions of its extras, for the template. */
  protected readonly listas = computed(() => {
    // `extrasDaLista` and `tocarExtra` count lists from 0, while `numero` counts from 1: maxima
    // [2, 1] give entries numbered 1 and 2, for indexes 0 and 1.
    const e = this.estado();
    return e.numeroLista.map((maximo, i) => ({ numero: i + 1, maximo, extras: extrasDaLista(e, i) }));
  });
  protected readonly valorDe = valorDe;

  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      const produto = copiaProfunda(this.prodSelecionado);
      const listas = listasExtra(produto?.listas_extra);
      // The lists are set before the request so that they outlast a failed one. Their counters of
      // 0 then make finishing refuse; with the initial state, which has no lists, it would close
      // with an empty answer.
      this.estado.set(estadoInicialExtras(listas, []));
      try {
        const extras = await this.products.getExtras(produto?.id ?? '');
        // Starts a new state instead of adding to the old one, since chosen positions only mean
        // something within one array of extras. No choice is lost: with no extras, a tap changes
        // nothing.
        this.estado.set(estadoInicialExtras(listas, extras));
      } catch (failure) {
        // Only a failed request is caught here; an error thrown earlier still dismisses the
        // loading overlay, then rejects.
        void this.overlay.toast(failure);
      }
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * `lista` is the index from 0, not `numero`. A refused tap leaves the state as it was.
   */
  protected selecionado(posicao: number, lista: number): void {
    const result = tocarExtra(this.estado(), posicao, lista);
    if ('erro' in result) void this.overlay.alertOps(result.erro);
    else this.estado.set(result.estado);
  }

  protected async enviar(): Promise<void> {
    const result = enviarExtras(this.estado());
    // Returns before the close, so the modal stays open with its choices kept.
    if ('erro' in result) return this.overlay.alertOps(result.erro);
    await this.nav.closeModal(this.host, result.resposta);
  }

  protected async cancelar(): Promise<void> {
    // False tells a cancel apart from an answer with no extras.
    await this.nav.closeModal(this.host, false);
  }
}
