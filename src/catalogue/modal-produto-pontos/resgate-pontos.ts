// The rules of a redemption with loyalty points: the balance, the test against the cart and the
// choices a product requires. No Angular here, so the rules read and test as tables.
import { recordFlag } from '../../services/flags';
import type { Produto } from '../../services/catalogue-records';
import { limiteSabores } from '../option-choice';

export const PONTOS_INSUFICIENTES = 'Pontos insuficientes';
export const MSG_PONTOS_INSUFICIENTES =
  'Verifique seus pontos ou se há itens no carrinho que já foram resgatados por pontos.';
export const SABOR_OBRIGATORIO = 'Escolha pelo menos um sabor.';
export const EXTRAS_OBRIGATORIOS = 'Escolha de extras é obrigatória.';

/**
 * The customer's balance as a number: a number or a numeric text counts as its value, null or
 * an empty text as 0; a missing field or any other value gives none, and the test then fails.
 */
export function saldoDe(pontos: unknown): number | null {
  if (pontos === null) return 0;
  if (typeof pontos === 'number') return Number.isFinite(pontos) ? pontos : null;
  if (typeof pontos === 'string') {
    if (pontos.trim() === '') return 0;
    const n = Number(pontos);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * Whether the balance, less the points the cart already redeems, covers the product's points
 * price (equality passes). A price that is not a JSON number never passes.
 */
export function podeResgatar(pontosCliente: unknown, pontosNoCarrinho: number, pontosResgate: unknown): boolean {
  const saldo = saldoDe(pontosCliente);
  if (saldo === null) return false;
  if (typeof pontosResgate !== 'number' || !Number.isFinite(pontosResgate)) return false;
  return saldo - pontosNoCarrinho >= pontosResgate;
}

/**
 * The maxima of the product's extras lists: `listas_extra` is a JSON text of an array. An empty,
 * missing or malformed value counts as no lists, so such a product is redeemed without extras.
 */
export function listasExtra(value: unknown): number[] {
  if (typeof value !== 'string' || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as number[]) : [];
  } catch {
    return [];
  }
}

/** Whether the product asks for flavours (or an assortment choice). */
export function pedeSabores(produto: Pick<Produto, 'sabores_limite'>): boolean {
  return limiteSabores(produto) > 0;
}

/** The text of the first required choice that is missing, or null when none is. */
export function escolhaFaltando(
  produto: Pick<Produto, 'sabores_limite' | 'item_padaria' | 'desc_sabor'>,
  qtdSabores: number,
  qtdListasExtra: number,
  qtdExtras: number,
): string | null {
  if (pedeSabores(produto) && qtdSabores === 0) {
    return recordFlag(produto.item_padaria)
      ? `Escolha algum item de ${typeof produto.desc_sabor === 'string' ? produto.desc_sabor : ''}.`
      : SABOR_OBRIGATORIO;
  }
  if (qtdListasExtra > 0 && qtdExtras === 0) return EXTRAS_OBRIGATORIOS;
  return null;
}
