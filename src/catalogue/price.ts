// Unit and list prices of a catalogue product. Plain doubles, never rounded: only the screens
// format them as money. The shown price and the stored `valorTotal` both come from here.
import { numberText, recordFlag } from '../services/flags';

/** x − x × (d ÷ 100); dividing the percent first fixes the last digit of the result. */
export function descontar(valor: number, percentual: number): number {
  return valor - valor * (percentual / 100);
}

/** An amount from a catalogue record; a numeric text counts as its number, anything else as 0. */
export function valorDe(value: unknown): number {
  return numberText(value, 0);
}

/** The choices that make up one unit's price. */
export interface ComposicaoPreco {
  /** The product's base price `valor` (absent, null or 0 count as 0). */
  valor: unknown;
  valorSabores: number;
  valorAdicionais: number;
  valorExtras: number;
  /** Customer-group discount in percent; 0 means none. */
  desconto: number;
  /** The discount covers the base price only. */
  somenteProduto: boolean;
}

/** Base price plus the option subtotals, added in this order. */
export function somaTotal(p: ComposicaoPreco): number {
  return valorDe(p.valor) + p.valorSabores + p.valorAdicionais + p.valorExtras;
}

/**
 * The discounted sum: with `somenteProduto` only the base price is discounted; otherwise the
 * whole sum is, the assortment total included.
 */
export function somaTotalComDesconto(p: ComposicaoPreco): number {
  if (p.somenteProduto) {
    const v = valorDe(p.valor);
    const base = v === 0 ? 0 : descontar(v, p.desconto);
    return base + p.valorSabores + p.valorAdicionais + p.valorExtras;
  }
  const soma = somaTotal(p);
  return descontar(soma, p.desconto);
}

/** Whether the discount reaches the option subtotals. */
export function descontaOpcoes(desconto: number, somenteProduto: boolean): boolean {
  return desconto > 0 && !somenteProduto;
}

/** An option subtotal as the customer pays it: discounted only when the discount reaches options. */
export function totalSubProduto(x: number, desconto: number, somenteProduto: boolean): number {
  return descontaOpcoes(desconto, somenteProduto) ? descontar(x, desconto) : x;
}

/** The price of one unit: the discounted sum when a discount applies, else the plain sum. */
export function precoUnitario(p: ComposicaoPreco): number {
  return p.desconto > 0 ? somaTotalComDesconto(p) : somaTotal(p);
}

/** The price block of a list row or of the product's title block. */
export interface PrecoExibido {
  valor: number;
  /** The discounted base price; only when a discount applies. */
  comDesconto?: number;
}

/**
 * What a product shows as its price: nothing for an assortment or a price not above 0; the base
 * price, and under a discount the base price discounted whatever the discount mode.
 */
export function precoDoProduto(
  produto: { valor?: unknown; item_padaria?: unknown },
  desconto: number,
): PrecoExibido | null {
  if (recordFlag(produto.item_padaria)) return null;
  const valor = valorDe(produto.valor);
  if (!(valor > 0)) return null;
  return desconto > 0 ? { valor, comDesconto: descontar(valor, desconto) } : { valor };
}

/**
 * The customer-group discount from the server's answer: only a JSON number above 0 counts;
 * `somenteProduto` follows a truthy `somente_produto` then.
 */
export function descontoDoGrupo(answer: unknown): { desconto: number; somenteProduto: boolean } {
  if (typeof answer === 'object' && answer !== null) {
    const { valor, somente_produto } = answer as { valor?: unknown; somente_produto?: unknown };
    if (typeof valor === 'number' && Number.isFinite(valor) && valor > 0) {
      return { desconto: valor, somenteProduto: !!somente_produto };
    }
  }
  return { desconto: 0, somenteProduto: false };
}
