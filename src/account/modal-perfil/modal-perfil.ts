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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { FailureNotice } from '../../services/failure-notice';
import { OverlayService } from '../../services/overlay-service';
import { Cliente } from '../../services/records';
import { padraoTelefone } from '../../shared/padrao-telefone';
import { DadosPerfil } from '../account-records';
import { SENHAS_NAO_CONFEREM, dicasDosDados, versaoDoForm } from '../account-form';
import { CamposConta } from '../campos-conta/campos-conta';
import { FALHA_BUSCA, ProfileService } from '../profile-service';
import { aplicarRegraDocumento, pessoaDe } from '../tax-number';

export const PREENCHA_OBRIGATORIOS = 'Preencha os campos obrigatórios.';

/** The record's fields that the data form shows and hands back. */
const CAMPOS = ['nome', 'email', 'telefone', 'celular', 'cpf_cnpj', 'juridica'] as const;

/**
 * Edits the signed-in customer's data and, for an e-mail account, the password. Closes with true
 * after a save, or with nothing.
 */
@Component({
  selector: 'modal-perfil',
  templateUrl: 'modal-perfil.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList,
    IonItemDivider, IonItem, IonInput, IonFab, IonFabButton, IonIcon, CamposConta,
  ],
})
export class ModalPerfil implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly profile = inject(ProfileService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fb = inject(FormBuilder);

  /** The Facebook or Apple identity of the account; set for a social account. */
  @Input() social?: unknown;
  /** Business mode: the tax number is shown and checked. */
  @Input() eh_b2b?: unknown;

  readonly perfilForm = this.fb.group({
    nome: ['' as unknown, Validators.required],
    email: ['' as unknown, [Validators.required, Validators.email]],
    telefone: ['' as unknown, [Validators.required, padraoTelefone]],
    celular: ['' as unknown, padraoTelefone],
    cpf_cnpj: ['' as unknown],
    juridica: [false as unknown],
  });
  readonly senhaForm = this.fb.group({
    senha: ['', [Validators.required, Validators.minLength(6)]],
    conf_senha: ['', [Validators.required, Validators.minLength(6)]],
  });

  readonly validador = signal(false);
  readonly validadorSenha = signal(false);
  readonly ehSocial = signal(false);
  protected readonly modoB2b = signal(false);
  private ocupado = false;
  private readonly falhaDoCliente = new FailureNotice(this.overlay, this.host.nativeElement);

  private readonly versao = versaoDoForm(this.perfilForm);
  private readonly versaoSenha = versaoDoForm(this.senhaForm);
  readonly pessoa = computed(() => {
    this.versao();
    return pessoaDe(this.perfilForm.controls.juridica.value);
  });
  readonly dicas = computed(() => {
    this.versao();
    this.versaoSenha();
    return {
      ...dicasDosDados(this.perfilForm, this.validador(), this.modoB2b()),
      senha: this.validadorSenha() && this.senhaForm.controls.senha.invalid,
    };
  });

  ngOnInit(): void {
    // The e-mail of a social account is shown read-only but stays in the form, so it is still
    // checked and sent; the password part is not offered at all.
    if (this.social) {
      this.ehSocial.set(true);
      this.senhaForm.disable();
    }
  }

  ionViewWillEnter(): void {
    this.modoB2b.set(Boolean(this.eh_b2b));
    if (this.modoB2b()) this.changePessoaJuridica(false);
    void this.getUser();
  }

  /**
   * Loads the customer's record afresh into the data form. A failure leaves the form empty and
   * says so in the toast: the empty fields are no record of the customer's. A load that then
   * succeeds takes the toast away.
   */
  async getUser(): Promise<void> {
    const loading = await this.overlay.loading();
    let falhou = false;
    try {
      const cliente = await this.auth.getUserServer();
      this.preencher(cliente);
    } catch {
      falhou = true;
    } finally {
      await loading.dismiss();
    }
    if (falhou) await this.falhaDoCliente.show(FALHA_BUSCA);
    else await this.falhaDoCliente.clear();
  }

  private preencher(cliente: Cliente): void {
    // The variant goes first, as it empties the tax number the record then fills in.
    if (this.modoB2b() && cliente.juridica) this.changePessoaJuridica(true);
    const valores: Record<string, unknown> = {};
    for (const campo of CAMPOS) {
      if (Object.hasOwn(cliente, campo)) valores[campo] = cliente[campo];
    }
    this.perfilForm.patchValue(valores);
  }

  /** A person (false) or a company (true): the tax number is emptied and takes that rule. */
  changePessoaJuridica(juridica: boolean): void {
    aplicarRegraDocumento(this.perfilForm.controls.cpf_cnpj, juridica);
  }

  /** The save button. A tap while one is being handled does nothing. */
  async validar(): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      await this.validarESalvar();
    } finally {
      this.ocupado = false;
    }
  }

  private async validarESalvar(): Promise<void> {
    if (this.perfilForm.invalid) {
      this.validador.set(true);
      await this.mostrarAlert(PREENCHA_OBRIGATORIOS);
      return;
    }
    const dados = this.dados();
    // Something typed into the password part, even when erased again, asks for a password change.
    if (!this.senhaForm.dirty) {
      this.validador.set(false);
      await this.salvarPerfil(dados);
      return;
    }
    const { senha, conf_senha } = this.senhaForm.getRawValue();
    if (this.senhaForm.valid && senha === conf_senha) {
      this.validador.set(false);
      this.validadorSenha.set(false);
      await this.salvarPerfil({ ...dados, senha: senha ?? '', conf_senha: conf_senha ?? '' });
      return;
    }
    this.senhaForm.reset({ senha: '', conf_senha: '' });
    this.validadorSenha.set(true);
    await this.mostrarAlert(SENHAS_NAO_CONFEREM);
  }

  /** The data form's values as the service takes them. */
  private dados(): DadosPerfil {
    const v = this.perfilForm.getRawValue();
    return {
      nome: v.nome as string,
      email: v.email as string,
      telefone: v.telefone as string,
      celular: v.celular as string,
      cpf_cnpj: v.cpf_cnpj as string | null,
      juridica: v.juridica as boolean,
    };
  }

  /** Saves and closes with true; a failure is toasted and everything typed stays. */
  async salvarPerfil(dados: DadosPerfil): Promise<void> {
    const loading = await this.overlay.loading();
    let texto: string;
    try {
      texto = await this.profile.salvarPerfil(dados);
    } catch (failure) {
      await loading.dismiss();
      void this.mostrarToast(failure);
      return;
    }
    await loading.dismiss();
    void this.mostrarToast(texto);
    await this.nav.closeModal(this.host, true);
  }

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }

  async mostrarAlert(message: string): Promise<void> {
    await this.overlay.alertOps(message);
  }

  async mostrarToast(message: unknown): Promise<void> {
    await this.overlay.toastTimed(message);
  }
}
