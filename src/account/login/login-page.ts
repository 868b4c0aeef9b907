import { Component, Input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The full-page sign-in screen; in business mode only e-mail sign-in is offered. */
@Component({
  selector: 'page-login',
  templateUrl: 'login-page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class LoginPage {
  /** Business mode: the branch can only be used after a sign-in. */
  @Input() eh_b2b?: boolean;
}
