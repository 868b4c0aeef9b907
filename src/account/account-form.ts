// What the registration and profile forms share: their common texts, the hints of the account
// data fields, and the signal that lets the hint rows follow the fields.
import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';

export const SENHAS_NAO_CONFEREM = 'As senhas não conferem.';
export const DICA_TELEFONE = 'Insira um celular/telefone válido. ex.: (00) 988887777';

/** Which account data fields show their hint row. */
export interface DicasDados {
  nome: boolean;
  cpf_cnpj: boolean;
  email: boolean;
  telefone: boolean;
  celular: boolean;
}

/**
 * A signal that changes whenever the form's value, validity or touched state does, so that hints
 * computed from the form follow the fields as the customer types. Call in an injection context.
 */
export function versaoDoForm(form: AbstractControl): Signal<number> {
  const versao = signal(0);
  const inscricao = form.events.subscribe(() => versao.update((n) => n + 1));
  inject(DestroyRef).onDestroy(() => inscricao.unsubscribe());
  return versao.asReadonly();
}

/**
 * The hint rows of the data fields: while the hint switch is on, each invalid field shows its
 * hint; the tax number's only in business mode.
 */
export function dicasDosDados(form: FormGroup, validador: boolean, modoB2b: boolean): DicasDados {
  const mostra = (nome: keyof DicasDados) => validador && !!form.get(nome)?.invalid;
  return {
    nome: mostra('nome'),
    cpf_cnpj: modoB2b && mostra('cpf_cnpj'),
    email: mostra('email'),
    telefone: mostra('telefone'),
    celular: mostra('celular'),
  };
}
