import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { DICA_TELEFONE, DicasDados } from '../account-form';
import { MaskDirective } from '../../shared/mask-directive';
import { Pessoa } from '../tax-number';

/**
 * The account data fields of the registration and profile forms, each with its hint row: name,
 * tax number (business mode only), e-mail and the two phones.
 */
@Component({
  selector: 'app-campos-conta',
  templateUrl: 'campos-conta.html',
  styleUrl: '../account-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  imports: [ReactiveFormsModule, IonItem, IonInput, MaskDirective],
})
export class CamposConta {
  /** A form with the controls nome, cpf_cnpj, email, telefone and celular. */
  readonly form = input.required<FormGroup>();
  readonly dicas = input.required<DicasDados>();
  readonly pessoa = input.required<Pessoa>();
  readonly modoB2b = input(false);
  readonly rotuloEmail = input('E-mail*:');
  readonly emailSomenteLeitura = input(false);

  protected readonly dicaTelefone = DICA_TELEFONE;
}
