import { Component, ElementRef, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Nav } from '../../platform/nav';
import { SEM_FORMAS, formasPagamento } from '../formas-pagamento';
import { fromStoredConfig } from '../from-stored-config';

/** The payment methods the branch accepts, from the stored configuration. */
@Component({
  selector: 'modal-pagamento',
  templateUrl: 'modal-pagamento.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalPagamento {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly formas = fromStoredConfig(formasPagamento, SEM_FORMAS);

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
