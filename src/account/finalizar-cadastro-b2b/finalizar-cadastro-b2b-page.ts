/*
 * Shows a static notice with a single action in its class, which leaves for the intro screen
 * through the navigation service. The page keeps no state and reads no parameters, so whoever
 * opens it has only to make it the root, as the sign-in page does after a business registration.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';

/** The notice after a business registration: it awaits the branch's approval. */
@Component({
  selector: 'page-finalizar-cadastro-b2b',
  templateUrl: 'finalizar-cadastro-b2b-page.html',
  styleUrl: 'finalizar-cadastro-b2b-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardContent, IonIcon, IonButton],
})
export class FinalizarCadastroB2bPage {
  private readonly nav = inject(Nav);

  /** "Início": the branch selection starts anew. */
  protected openPage(): void {
    // Set as root, not opened on top, so the notice is not left underneath. Nothing here waits for
    // the move to finish.
    void this.nav.setRoot(Screens.intro);
  }
}
