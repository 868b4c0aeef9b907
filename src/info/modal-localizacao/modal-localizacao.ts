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
import { textoDe } from '../../services/flags';
import { fromStoredConfig } from '../from-stored-config';

/** Where the branch is, from the stored configuration. */
@Component({
  selector: 'modal-localizacao',
  templateUrl: 'modal-localizacao.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalLocalizacao {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly endereco = fromStoredConfig((config) => textoDe(config['empresa_endereco']), '');

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
