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
import { environment } from '../../environments/environment';
import { Nav } from '../../platform/nav';
import { chatLink } from '../chat-link';
import { textoDe } from '../../services/flags';
import { fromStoredConfig } from '../from-stored-config';

/** How to reach the branch: its numbers, its e-mail and a link to its chat account. */
@Component({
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
