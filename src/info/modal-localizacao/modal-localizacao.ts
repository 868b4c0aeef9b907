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
import { Nav } from '../../platform/nav';
import { ConfigService } from '../../services/config-service';
import { configText } from '../config-text';

/** Where the branch is, from the stored configuration. */
@Component({
  selector: 'modal-localizacao',
  templateUrl: 'modal-localizacao.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalLocalizacao implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly nav = inject(Nav);

  protected readonly endereco = signal('');

  async ngOnInit(): Promise<void> {
    const config = await this.config.storedConfig();
    this.endereco.set(configText(config['empresa_endereco']));
  }

  protected fechar(): void {
    void this.nav.closeModal();
  }
}
