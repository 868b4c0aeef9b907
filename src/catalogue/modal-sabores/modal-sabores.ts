/*
 * Lets the customer collect flavours one by one and answers the opener with the list and its
 * total. The selection is an immutable value in one signal: each pick or deletion replaces it
 * through the shared selection functions, and the limit check follows from it. `enviar` closes
 * with an answer only when the product's rules accept the selection, and `cancelar` closes with
 * false, which the opener treats as no change.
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
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { isRecord } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import { Produto, Sabor } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { Selecao, deletar, enviarSabores, escolher, limiteSabores, podeAdicionarSabor, selecaoVazia } from '../option-choice';
import { valorDe } from '../price';

/** The flavour chooser: one pick at a time up to the product's limit, with a running total. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-sabores',
  templateUrl: 'modal-sabores.html',
  styleUrl: '../option-modal.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonNote, IonIcon, IonItemDivider, IonFooter, CurrencyPipe,
  ],
})
export class ModalSabores implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlay = inject(OverlayService);

  /** The opener's working copy; only read, through this chooser's own copy. */
  @Input() prodSelecionado?: Produto;

  protected readonly produto = signal<Produto | undefined>(undefined);
  /**
   * List and total live in one value, so they cannot get out of step between two updates.
   */
  protected readonly selecao = signal<Selecao<Sabor>>(selecaoVazia());
  protected readonly limite = computed(() => limiteSabores(this.produto()));
  /**
   * With a limit of 2, two picks make this false, and deleting one makes it true again.
   */
  protected readonly podeAdicionar = computed(() => podeAdicionarSabor(this.selecao(), this.produto()));
  protected readonly valorDe = valorDe;

  ngOnInit(): void {
    this.produto.set(copiaProfunda(this.prodSelecionado));
  }

  /** Opens the picker; a picked flavour is appended and its surcharge added to the total. */
  async mostrarModalSabor(produto: Produto | undefined): Promise<void> {
    // A dismissed picker gives no record and leaves the selection alone. The update works on the
    // selection current after the await, not on one captured before it.
    const sabor = await this.nav.modal<Sabor | false>(Screens.modalSabor, { produto });
    if (isRecord(sabor)) this.selecao.update((s) => escolher(s, sabor as Sabor, sabor.valor_acrescimo));
  }

  protected deletar(indice: number): void {
    // The surcharge is looked up in the same `s` the entry is removed from, so the right amount is
    // subtracted. An index without an entry yields undefined, and the imported `deletar` then
    // returns `s` unchanged.
    this.selecao.update((s) => deletar(s, indice, s.escolhidos[indice]?.valor_acrescimo));
  }

  protected async enviar(): Promise<void> {
    const result = enviarSabores(this.selecao(), this.produto());
    // A refusal keeps the modal open with the picks intact: an exact-count product with limit 3
    // and two picks raises the alert naming 3.
    if ('erro' in result) return this.overlay.alertOps(result.erro);
    await this.nav.closeModal(this.host, result.resposta);
  }

  protected async cancelar(): Promise<void> {
    await this.nav.closeModal(this.host, false);
  }
}
