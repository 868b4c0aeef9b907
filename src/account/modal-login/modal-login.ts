import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Loading } from '../../services/overlay-service';
import { FORM_INVALIDO_MODAL, LoginFlow } from '../login/login-flow';
import { LoginForm } from '../login/login-form/login-form';

/** The sign-in as a modal: closes with true once the customer is signed in, or with nothing. */
@Component({
  selector: 'modal-login',
  templateUrl: 'modal-login.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, LoginForm],
})
export class ModalLogin extends LoginFlow {
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly formInvalido = FORM_INVALIDO_MODAL;

  cancelar(): void {
    void this.nav.closeModal(this.host);
  }

  protected async terminarEmail(loading: Loading): Promise<void> {
    await loading.dismiss();
    await this.nav.closeModal(this.host, true);
  }

  protected async terminarSocial(): Promise<void> {
    await this.nav.closeModal(this.host, true);
  }

  protected async terminarRegistro(): Promise<void> {
    await this.nav.closeModal(this.host, true);
  }

  /** A registration from here is never a business one. */
  protected paramsRegistro(): undefined {
    return undefined;
  }
}
