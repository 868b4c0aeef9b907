import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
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
import { Adicional, Produto } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { Selecao, deletar, enviarAdicionais, escolher, selecaoVazia } from '../option-choice';
import { valorDe } from '../price';

/** The addition chooser: any number of picks, with a running total. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-adicionais',
  templateUrl: 'modal-adicionais.html',
  styleUrl: '../option-modal.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel,
    IonNote, IonIcon, IonItemDivider, IonFooter, CurrencyPipe,
  ],
})
export class ModalAdicionais implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The opener's working copy; only read, through this chooser's own copy. */
  @Input() prodSelecionado?: Produto;

  protected readonly produto = signal<Produto | undefined>(undefined);
  protected readonly selecao = signal<Selecao<Adicional>>(selecaoVazia());
  protected readonly valorDe = valorDe;

  ngOnInit(): void {
    this.produto.set(copiaProfunda(this.prodSelecionado));
  }

  /** Opens the picker; a picked addition is appended and its price added to the total. */
  async mostrarModalAdicional(produto: Produto | undefined): Promise<void> {
    const adicional = await this.nav.modal<Adicional | false>(Screens.modalAdicional, { produto });
    if (isRecord(adicional)) this.selecao.update((s) => escolher(s, adicional as Adicional, adicional.valor));
  }

  protected deletar(indice: number): void {
    this.selecao.update((s) => deletar(s, indice, s.escolhidos[indice]?.valor));
  }

  /** With nothing chosen it closes like "Cancelar", so the opener keeps what it had. */
  protected async enviar(): Promise<void> {
    await this.nav.closeModal(this.host, enviarAdicionais(this.selecao()));
  }

  protected async cancelar(): Promise<void> {
    await this.nav.closeModal(this.host, false);
  }
}
