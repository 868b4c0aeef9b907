import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { OverlayService } from '../../services/overlay-service';
import { Cliente } from '../../services/records';
import { MaskDirective } from '../../shared/mask-directive';
import { padraoTelefone } from '../../shared/padrao-telefone';
import { DadosPerfil } from '../account-records';
import { ProfileService } from '../profile-service';

export const PREENCHA_TELEFONES = 'Preencha os campos obrigatórios corretamente.';

/**
 * Asks a signed-in customer without a phone on record for one and saves it to the profile.
 * Closes only through its save: with the save's text, or with nothing when the save failed.
 */
@Component({
  selector: 'modal-telefones',
  templateUrl: 'modal-telefones.html',
  styleUrl: 'modal-telefones.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MaskDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonItemDivider,
    IonItem,
    IonInput,
    IonNote,
  ],
})
export class ModalTelefones {
  private readonly profile = inject(ProfileService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: the close after the save closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly telefonesForm = inject(NonNullableFormBuilder).group({
    telefone: ['', [Validators.required, padraoTelefone]],
    celular: ['', padraoTelefone],
  });
  /** On after the first refused attempt: every invalid field then shows its hint. */
  readonly validador = signal(false);
  /** A save is on its way; the button does nothing until it has answered. */
  private salvando = false;
  private fechado = false;

  /** The save action of the floating button. */
  async cadastrar(): Promise<void> {
    if (this.salvando || this.fechado) return;
    if (this.telefonesForm.invalid) {
      this.validador.set(true);
      await this.overlay.alertOps(PREENCHA_TELEFONES);
      return;
    }
    this.salvando = true;
    try {
      let cliente: Cliente;
      try {
        cliente = await this.auth.getUserLocal();
      } catch {
        return;
      }
      let texto: string;
      try {
        texto = await this.profile.salvarPerfil(this.edicao(cliente));
      } catch (failure) {
        // The opener asks again at once; the customer must learn why the numbers did not stay.
        await this.overlay.toastTimed(failure).catch(() => undefined);
        await this.fechar(undefined);
        return;
      }
      await this.fechar(texto);
    } finally {
      this.salvando = false;
    }
  }

  /** The profile edit: the stored customer's data with the typed phones; no password goes with it. */
  private edicao(cliente: Cliente): DadosPerfil {
    const { telefone, celular } = this.telefonesForm.getRawValue();
    return {
      nome: cliente.nome,
      email: cliente.email,
      telefone,
      celular: celular !== '' ? celular : cliente.celular,
      cpf_cnpj: cliente.cpf_cnpj,
      juridica: cliente.juridica,
    };
  }

  private async fechar(resultado: string | undefined): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    await this.nav.closeModal(this.host, resultado);
  }
}
