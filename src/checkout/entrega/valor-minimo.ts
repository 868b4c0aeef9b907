import { Endereco } from '../../account/account-records';

export const MINIMO_BAIRRO = 'O valor minímo de compra para este bairro é ';
export const MINIMO_CIDADE = 'O valor minímo de compra para esta cidade é ';

/** Set: true, a non-zero number or a non-empty text. */
const ativo = (value: unknown) => !!value;

/** A minimum in force that the items total does not reach; a minimum held as text is none. */
function naoAtinge(ativa: unknown, minimo: unknown, totalItens: number): minimo is number {
  return ativo(ativa) && typeof minimo === 'number' && minimo !== 0 && minimo > totalItens;
}

/**
 * The minimum-purchase message of an address for the cart's items total, or "" when it passes.
 * The district's minimum is told first; the city's is tested when the district's passes.
 * `dinheiro` formats the amount.
 */
export function validarMsgValorMinimoEndereco(
  endereco: Endereco | null | undefined,
  totalItens: number,
  dinheiro: (valor: number) => string,
): string {
  if (!endereco) return '';
  if (naoAtinge(endereco.bairro_ativa_valor_minimo, endereco.bairro_valor_minimo_compra, totalItens)) {
    return MINIMO_BAIRRO + dinheiro(endereco.bairro_valor_minimo_compra);
  }
  if (naoAtinge(endereco.cidade_ativa_valor_minimo, endereco.cidade_valor_minimo_compra, totalItens)) {
    return MINIMO_CIDADE + dinheiro(endereco.cidade_valor_minimo_compra);
  }
  return '';
}
