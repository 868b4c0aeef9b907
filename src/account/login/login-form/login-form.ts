import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { LoginFlow } from '../login-flow';

/**
 * The body of both sign-in screens: logo, form, registration, recovery and the social buttons,
 * each running the host's flow.
 */
@Component({
  selector: 'app-login-form',
  templateUrl: 'login-form.html',
  styleUrl: 'login-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton, IonIcon],
})
export class LoginForm {
  readonly flow = input.required<LoginFlow>();
  /** The divider and the Facebook button. */
  readonly social = input(false);
  readonly apple = input(false);
}
