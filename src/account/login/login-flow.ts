import { inject, signal } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { Screens } from '../../app/screens';
import { NavParams, Nav } from '../../platform/nav';
import { OsInfo } from '../../platform/os-info';
import { AuthService } from '../../services/auth-service';
import { isRecord, isSet, textoDe } from '../../services/flags';
import { Loading, OverlayService } from '../../services/overlay-service';

export const FORM_INVALIDO_PAGINA = 'Preencha corretamente os campos.';
export const FORM_INVALIDO_MODAL = 'Preencha os corretamente os campos.';
export const EMAIL_RECUPERACAO = 'Preencha corretamente o e-mail para solicitar a recuperação de senha.';
export const CODIGO_ENVIADO = 'Um código de recuperação foi enviado ao seu e-mail.';
export const CODIGO_E_SENHA = 'Preencha os campos Código e Senha.';

/**
 * The sign-in flow shared by the sign-in page and the sign-in modal: one form, the e-mail,
 * Facebook and Apple sign-ins, registration and password recovery. The hosts differ only in
 * the text of an invalid form and in how each way of signing in ends.
 */
export abstract class LoginFlow {
  protected readonly auth = inject(AuthService);
  protected readonly overlay = inject(OverlayService);
  protected readonly nav = inject(Nav);

  readonly loginForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
    senha: ['', Validators.required],
  });
  readonly logoIntro = 'assets/imgs/logo_login.png';
  /** iOS 13 or newer, where Sign in with Apple is offered. */
  readonly ios = signal(false);
  /** A sign-in, registration or recovery is under way; another tap meanwhile does nothing. */
  private ocupado = false;

  /** The alert text of an invalid sign-in form. */
  protected abstract readonly formInvalido: string;
  /** After an e-mail sign-in, with the sign-in's loading overlay still up. */
  protected abstract terminarEmail(loading: Loading): Promise<void>;
  /** After a Facebook or Apple sign-in, once a phone is on record. */
  protected abstract terminarSocial(): Promise<void>;
  /** After the registration modal has closed with a result. */
  protected abstract terminarRegistro(): Promise<void>;
  /** What the registration modal is opened with. */
  protected abstract paramsRegistro(): NavParams | undefined;

  constructor() {
    void inject(OsInfo)
      .isIOS()
      .then((ios) => this.ios.set(ios));
  }

  /** Signs in with the form's e-mail and password, under a loading overlay. */
  async logar(): Promise<void> {
    await this.sozinho(async () => {
      if (this.loginForm.invalid) {
        await this.mostrarAlert(this.formInvalido);
        return;
      }
      const loading = await this.overlay.loading();
      try {
        try {
          await this.auth.login(this.loginForm.getRawValue());
        } catch (failure) {
          await loading.dismiss();
          await this.mostrarAlert(failure);
          return;
        }
        await this.terminarEmail(loading);
      } finally {
        await loading.dismiss();
      }
    });
  }

  fbLogin(): Promise<void> {
    return this.loginSocial(() => this.auth.facebookLogin());
  }

  appleLogin(): Promise<void> {
    return this.loginSocial(() => this.auth.appleLogin());
  }

  /** Opens the registration; a result there ends this screen as a sign-in would. */
  async registrar(): Promise<void> {
    await this.sozinho(async () => {
      const resultado = await this.nav.modal(Screens.modalRegistro, this.paramsRegistro());
      if (isSet(resultado)) await this.terminarRegistro();
    });
  }

  /** Asks for a recovery code for the typed e-mail, then takes the code and a new password. */
  async recuperarSenha(): Promise<void> {
    await this.sozinho(async () => {
      const email = this.loginForm.controls.email;
      if (email.invalid) {
        await this.mostrarAlert(EMAIL_RECUPERACAO);
        return;
      }
      const loading = await this.overlay.loading();
      try {
        await this.auth.recuperarSenha(email.value);
      } catch (failure) {
        await loading.dismiss();
        await this.mostrarAlert(failure);
        return;
      }
      await loading.dismiss();
      const { role, data } = await this.overlay.show({
        header: '',
        message: CODIGO_ENVIADO,
        inputs: [
          { name: 'recovery', type: 'text', placeholder: 'Código do e-mail:' },
          { name: 'senha', type: 'password', placeholder: 'Nova Senha' },
        ],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Trocar', role: 'trocar' },
        ],
      });
      if (role !== 'trocar') return;
      const values = isRecord(data) && isRecord(data['values']) ? data['values'] : {};
      const recovery = textoDe(values['recovery']);
      const senha = textoDe(values['senha']);
      if (recovery === '' || senha === '') {
        await this.mostrarAlert(CODIGO_E_SENHA);
        return;
      }
      let texto: string;
      try {
        texto = await this.auth.mudarSenha({ recovery, senha });
      } catch (failure) {
        await this.mostrarAlert(failure);
        return;
      }
      // The toast needs no answer: the form is usable while it shows.
      void this.mostrarErro(texto).catch(() => undefined);
    });
  }

  /** The "Ops!" alert with the one button "Entendi". */
  mostrarAlert(text: unknown): Promise<void> {
    return this.overlay.alertOps(text);
  }

  /** The 2000 ms toast at the bottom. */
  mostrarErro(text: unknown): Promise<void> {
    return this.overlay.toastTimed(text, 2000);
  }

  /**
   * A provider sign-in, then a phone: the phone modal opens again until a save succeeds, so the
   * screen ends only with a phone on record.
   */
  private loginSocial(entrar: () => Promise<unknown>): Promise<void> {
    return this.sozinho(async () => {
      try {
        await entrar();
      } catch (failure) {
        await this.mostrarAlert(failure);
        return;
      }
      let telefone: unknown;
      try {
        telefone = (await this.auth.getUserLocal()).telefone;
      } catch (failure) {
        await this.mostrarAlert(failure);
        return;
      }
      if (telefone === null || telefone === undefined) {
        while (!isSet(await this.nav.modal(Screens.modalTelefones))) {
          // Closed without a save: ask again.
        }
      }
      await this.terminarSocial();
    });
  }

  /** Runs `work` unless another action of this screen is still under way. */
  private async sozinho(work: () => Promise<void>): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await work();
    } finally {
      this.ocupado = false;
    }
  }
}
