import { Component, OnInit, inject, signal } from '@angular/core';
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
import { ConfigService } from '../../services/config-service';
import { chatLink } from '../chat-link';
import { configText } from '../config-text';

/** How to reach the branch: its numbers, its e-mail and a link to its chat account. */
@Component({
  selector: 'modal-contato',
  templateUrl: 'modal-contato.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalContato implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly nav = inject(Nav);

  protected readonly whatsapp = signal('');
  protected readonly celular = signal('');
  protected readonly telefone = signal('');
  protected readonly email = signal('');

  async ngOnInit(): Promise<void> {
    const config = await this.config.storedConfig();
    this.whatsapp.set(configText(config['empresa_whatsapp']));
    this.celular.set(configText(config['empresa_celular']));
    this.telefone.set(configText(config['empresa_telefone']));
    this.email.set(configText(config['empresa_email']));
  }

  /** The chat link, or the empty text without a chat number. */
  whatsappLink(): string {
    return chatLink(environment.chatLinkHost, this.whatsapp());
  }

  protected fechar(): void {
    void this.nav.closeModal();
  }
}
