import { Endereco } from '../account-records';

/** The form's fields in the order the save body carries them. */
export const CAMPOS_ENDERECO = [
  'titulo',
  'cep',
  'logradouro',
  'numero',
  'complemento',
  'referencia',
  'cidade',
  'uf',
  'bairro',
  'bairro_digitado',
] as const;

/**
 * The save body of an address: the values of the enabled controls (a disabled control is not in
 * `valores`) in the fixed field order, then the edited address's `id` when it has one, then `cep`
 * 0 where the branch works without postcodes. The service adds `sessao` after these.
 */
export function corpoEndereco(
  valores: Partial<Record<string, unknown>>,
  opcoes: { id?: unknown; usaCep: boolean },
): Endereco {
  const corpo: Record<string, unknown> = {};
  for (const campo of CAMPOS_ENDERECO) {
    if (campo in valores) corpo[campo] = valores[campo];
  }
  if (opcoes.id) corpo['id'] = opcoes.id;
  if (!opcoes.usaCep) {
    delete corpo['cep'];
    corpo['cep'] = 0;
  }
  return corpo as Endereco;
}

/** Whether a select's value names a list entry: the same text form, and not empty. */
export function mesmoId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

/**
 * Whether the city and district lists that the chosen state and city need have arrived: a
 * state whose cities failed to load, or a city whose districts did not, would save an address
 * without its city or district.
 */
export function listasProntas(escolha: {
  uf: unknown;
  cidade: unknown;
  /** The state whose cities are loaded, or null. */
  cidadesDe: unknown;
  /** The city whose districts are loaded, or null. */
  bairrosDe: unknown;
}): boolean {
  const vazio = (v: unknown) => v === null || v === undefined || v === '';
  if (!vazio(escolha.uf) && !mesmoId(escolha.uf, escolha.cidadesDe)) return false;
  if (!vazio(escolha.cidade) && !mesmoId(escolha.cidade, escolha.bairrosDe)) return false;
  return true;
}
