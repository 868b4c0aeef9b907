// The person/company rule of the registration and profile forms: a CPF or a CNPJ, counted with
// the separators of its mask, and no digit test: a customer on file with a CPF whose check digits
// fail must still be able to save a profile. `cpfValido` serves the card holder's CPF of the
// online payment.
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
 * Whether a CPF passes its two check digits: 11 digits, bare or with the mask's "." and "-".
 * Eleven equal digits ("111.111.111-11") pass the arithmetic but are no CPF.
 */
export function cpfValido(cpf: string): boolean {
  const digitos = cpf.replace(/[.-]/g, '');
  if (!/^\d{11}$/.test(digitos) || /^(\d)\1{10}$/.test(digitos)) return false;
  const verificador = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(digitos[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return verificador(9) === Number(digitos[9]) && verificador(10) === Number(digitos[10]);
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
