import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Events, FILIAL_SELECIONADA } from '../../platform/events';
import { NavParams } from '../../platform/nav';
import { LoginFlow, FORM_INVALIDO_PAGINA } from './login-flow';
import { LoginForm } from './login-form/login-form';

/**
 * The full-page sign-in. In business mode (`eh_b2b`) only e-mail sign-in is offered and it leads
 * to the home page; otherwise every way of signing in leads to the profile.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, LoginForm],
})
export class LoginPage extends LoginFlow implements OnInit {
  private readonly events = inject(Events);

  /** Business mode: the branch can only be used after a sign-in. */
  @Input() eh_b2b?: boolean;

  /** Shows the social sign-ins; fixed when the page first loads. */
  readonly permite_acesso = signal(false);
  protected readonly mostrarApple = computed(() => this.ios() && this.permite_acesso());
  protected readonly formInvalido = FORM_INVALIDO_PAGINA;

  ngOnInit(): void {
    this.permite_acesso.set(!this.eh_b2b);
  }

  protected async terminarEmail(): Promise<void> {
    if (this.eh_b2b) {
      // The root component applies the branch before its home page shows.
      this.events.publish(FILIAL_SELECIONADA);
      await this.nav.setRoot(Screens.home);
    } else {
      await this.nav.setRoot(Screens.perfil);
    }
    await this.nav.enableMenu(true);
  }

  protected async terminarSocial(): Promise<void> {
    await this.nav.setRoot(Screens.perfil);
    await this.nav.enableMenu(true);
  }

  protected async terminarRegistro(): Promise<void> {
    if (this.eh_b2b) {
      // The request awaits approval; the menu stays as the branch selection left it.
      await this.nav.setRoot(Screens.finalizarCadastroB2b);
      return;
    }
    await this.nav.setRoot(Screens.perfil);
    await this.nav.enableMenu(true);
  }

  protected paramsRegistro(): NavParams {
    return { eh_b2b: this.eh_b2b };
  }
}
