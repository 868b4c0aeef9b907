/*
 * Modal that shows which payment methods the branch takes. The stored configuration is read once
 * at creation and passed through formasPagamento, and the resulting record reaches the page as a
 * signal that refreshes the OnPush view. Nothing is written back to the configuration.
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
import { SEM_FORMAS, formasPagamento } from '../formas-pagamento';
import { fromStoredConfig } from '../from-stored-config';

/** The payment methods the branch accepts, from the stored configuration. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-pagamento',
  templateUrl: 'modal-pagamento.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel],
})
export class ModalPagamento {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Starting from the all-off record gives the page a complete object to read from the first
   * render, with no method shown as accepted before the store answers. If the read fails, that
   * record stays.
   */
  protected readonly formas = fromStoredConfig(formasPagamento, SEM_FORMAS);

  protected fechar(): void {
    // The element identifies which modal to close; the promise is dropped because nothing follows
    // it here.
    void this.nav.closeModal(this.host);
  }
}
