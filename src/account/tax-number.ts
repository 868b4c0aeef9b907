// The person/company rule of the registration and profile forms: a CPF or a CNPJ, counted with
// the separators of its mask. No digit or check-digit test is made.
import { AbstractControl, Validators } from '@angular/forms';

/** What the form shows and checks for a person or a company. */
export interface Pessoa {
  /** The tax number's length, separators included. */
  tamanho: number;
  mascara: string;
  rotuloDocumento: string;
  dicaDocumento: string;
  rotuloNome: string;
  dicaNome: string;
}

export const PESSOA_FISICA: Pessoa = {
  tamanho: 14,
  mascara: '***.***.***-**',
  rotuloDocumento: 'CPF*:',
  dicaDocumento: 'Insira seu CPF.',
  rotuloNome: 'Nome Completo*:',
  dicaNome: 'Insira seu nome completo.',
};

export const PESSOA_JURIDICA: Pessoa = {
  tamanho: 18,
  mascara: '**.***.***/****-**',
  rotuloDocumento: 'CNPJ*:',
  dicaDocumento: 'Insira o CNPJ.',
  rotuloNome: 'Razão Social*:',
  dicaNome: 'Insira a razão social da empresa.',
};

/** A company for a truthy `juridica`, else a person. */
export function pessoaDe(juridica: unknown): Pessoa {
  return juridica ? PESSOA_JURIDICA : PESSOA_FISICA;
}

/**
 * Gives the tax-number control the rule of a person or a company: it is emptied (null), counts
 * as untouched again and is required with exactly the variant's length.
 */
export function aplicarRegraDocumento(control: AbstractControl, juridica: boolean): void {
  const { tamanho } = pessoaDe(juridica);
  control.setValidators([Validators.required, Validators.minLength(tamanho), Validators.maxLength(tamanho)]);
  control.reset(null);
}
