/*
 * Modal that shows the branch's address. The address is read once, when the component is created,
 * and reaches the page through a signal, so the OnPush view refreshes when the store answers
 * without any further call. Closing goes through the shared navigation service.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { textoDe } from '../../services/flags';
import { fromStoredConfig } from '../from-stored-config';

/** Where the branch is, from the stored configuration. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-localizacao',
  templateUrl: 'modal-localizacao.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalLocalizacao {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Stays empty until the store answers, and also if reading it fails. It has to remain a field
   * initializer, because fromStoredConfig calls inject().
   */
  protected readonly endereco = fromStoredConfig((config) => textoDe(config['empresa_endereco']), '');

  protected fechar(): void {
    // Passing the element ties the request to this modal; the returned promise is deliberately not
    // awaited.
    void this.nav.closeModal(this.host);
  }
}
