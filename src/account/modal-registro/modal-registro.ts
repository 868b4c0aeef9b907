import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { AuthService, Registro } from '../../services/auth-service';
import { OverlayService } from '../../services/overlay-service';
import { padraoTelefone } from '../../shared/padrao-telefone';
import { SENHAS_NAO_CONFEREM, dicasDosDados, versaoDoForm } from '../account-form';
import { CamposConta } from '../campos-conta/campos-conta';
import { aplicarRegraDocumento, pessoaDe } from '../tax-number';

export const PREENCHA_CORRETAMENTE = 'Preencha os campos obrigatórios corretamente.';

/**
 * Creates an account. Outside business mode the new customer is signed in before it closes; in
 * business mode the account awaits the branch's approval and nobody is signed in. Closes with
 * the result text, or with nothing when cancelled.
 */
@Component({
  selector: 'modal-registro',
  templateUrl: 'modal-registro.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList,
    IonItemDivider, IonItem, IonInput, IonToggle, IonFab, IonFabButton, IonIcon, CamposConta,
  ],
})
export class ModalRegistro implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Business mode: a person or a company with a tax number, awaiting approval. */
  @Input() eh_b2b?: unknown;

  readonly registroForm = inject(FormBuilder).group({
    juridica: [false],
    nome: ['', Validators.required],
    cpf_cnpj: ['' as string | null],
    email: ['', [Validators.required, Validators.email]],
    telefone: ['', [Validators.required, padraoTelefone]],
    celular: ['', padraoTelefone],
    senha: ['', [Validators.required, Validators.minLength(6)]],
    conf_senha: ['', [Validators.required, Validators.minLength(6)]],
  });

  /** Business mode as the opener asked for it, read once. */
  protected readonly modoB2b = signal(false);
  /** The hint switch: off until a press finds the form invalid, off again at every press. */
  readonly validador = signal(false);
  private ocupado = false;

  private readonly versao = versaoDoForm(this.registroForm);
  readonly pessoa = computed(() => {
    this.versao();
    return pessoaDe(this.registroForm.controls.juridica.value);
  });
  /** The controls whose hint row shows. */
  readonly dicas = computed(() => {
    this.versao();
    const validador = this.validador();
    const c = this.registroForm.controls;
    return {
      ...dicasDosDados(this.registroForm, validador, this.modoB2b()),
      senha: validador && c.senha.invalid,
      conf_senha: validador && c.conf_senha.invalid,
    };
  });

  ngOnInit(): void {
    this.modoB2b.set(Boolean(this.eh_b2b));
    if (this.modoB2b()) this.changePessoaJuridica(false);
  }

  /** A person (false) or a company (true): the tax number is emptied and takes that rule. */
  changePessoaJuridica(juridica: boolean): void {
    aplicarRegraDocumento(this.registroForm.controls.cpf_cnpj, juridica);
  }

  /** The register button. A press while one is being handled does nothing. */
  async registrar(): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await this.registrarConta();
    } finally {
      this.ocupado = false;
    }
  }

  private async registrarConta(): Promise<void> {
    this.validador.set(false);
    const form = this.registroForm;
    if (form.invalid) {
      this.validador.set(true);
      await this.mostrarAlert(PREENCHA_CORRETAMENTE);
      return;
    }
    const valor = this.registro();
    if (valor.senha !== valor.conf_senha) {
      this.validador.set(true);
      await this.mostrarAlert(SENHAS_NAO_CONFEREM);
      return;
    }
    const loading = await this.overlay.loading();
    let resultado: string;
    try {
      resultado = await this.auth.registrar(valor, this.modoB2b());
    } catch (failure) {
      // The overlay goes first, so the alert can be answered; every value stays as typed.
      await loading.dismiss();
      await this.overlay.alertOps(failure);
      return;
    }
    await loading.dismiss();
    await this.nav.closeModal(this.host, resultado);
  }

  /** The form's values as the service sends them: outside business mode a person without a tax number. */
  private registro(): Registro {
    const valor = this.registroForm.getRawValue();
    const b2b = this.modoB2b();
    return {
      nome: valor.nome ?? '',
      email: valor.email ?? '',
      senha: valor.senha ?? '',
      conf_senha: valor.conf_senha ?? '',
      telefone: valor.telefone ?? '',
      celular: valor.celular ?? '',
      cpf_cnpj: b2b ? (valor.cpf_cnpj ?? '') : '',
      juridica: b2b && valor.juridica === true,
    };
  }

  protected cancelar(): void {
    void this.nav.closeModal(this.host);
  }

  async mostrarAlert(message: string): Promise<void> {
    await this.overlay.alertOps(message);
  }
}
