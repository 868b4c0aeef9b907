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
import { environment } from '../../environments/environment';
import { Nav } from '../../platform/nav';
import { chatLink } from '../chat-link';
import { textoDe } from '../../services/flags';
import { fromStoredConfig } from '../from-stored-config';

/** How to reach the branch: its numbers, its e-mail and a link to its chat account. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-contato',
  templateUrl: 'modal-contato.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalContato {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly contato = fromStoredConfig(
    (config) => ({
      whatsapp: textoDe(config['empresa_whatsapp']),
      celular: textoDe(config['empresa_celular']),
      telefone: textoDe(config['empresa_telefone']),
      email: textoDe(config['empresa_email']),
    }),
    { whatsapp: '', celular: '', telefone: '', email: '' },
  );

  /** The chat link, or the empty text without a chat number. */
  whatsappLink(): string {
    return chatLink(environment.chatLinkHost, this.contato().whatsapp);
  }

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
