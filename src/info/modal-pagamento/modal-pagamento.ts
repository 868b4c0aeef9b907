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
import { FormasPagamento, SEM_FORMAS, formasPagamento } from '../formas-pagamento';

/** The payment methods the branch accepts, from the stored configuration. */
@Component({
  selector: 'modal-pagamento',
  templateUrl: 'modal-pagamento.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalPagamento implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly nav = inject(Nav);

  protected readonly formas = signal<FormasPagamento>(SEM_FORMAS);

  async ngOnInit(): Promise<void> {
    this.formas.set(formasPagamento(await this.config.storedConfig()));
  }

  protected fechar(): void {
    void this.nav.closeModal();
  }
}
