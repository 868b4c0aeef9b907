import { Adicional, Extra, Produto, Sabor } from './catalogue-records';
import { isRecord, numberText } from './flags';

/**
 * One unit of the cart: the product record as the catalogue delivered it, then the add's own
 * fields in this key order. The JSON text in the store and in requests keeps that order.
 */
export interface OrderItem extends Produto {
  /** Price of one unit in reais, never rounded. */
  valorTotal: number;
  /** Time of the add in milliseconds; the units of one add share it. */
  hashkey: number;
  /** Redeemed with loyalty points. */
  resgate: boolean;
  extras?: Extra[];
  sabores?: Sabor[];
  adicionais?: Adicional[];
  observacao?: string;
}

/** What one add in a product modal chose. */
export interface EscolhaItem {
  valorTotal: number;
  hashkey: number;
  resgate: boolean;
  extras?: Extra[] | null;
  sabores?: Sabor[] | null;
  adicionais?: Adicional[] | null;
  observacao?: string | null;
}

// The add's own keys; a product that happens to carry one of them must not move it out of place.
const CHAVES_DO_ITEM = ['valorTotal', 'hashkey', 'resgate', 'extras', 'sabores', 'adicionais', 'observacao'];

/**
 * A cart unit from a product and one add's choices: every product key first, unchanged and in
 * its order, then `valorTotal`, `hashkey`, `resgate`, then only the non-empty choices among
 * `extras`, `sabores`, `adicionais`, `observacao`. A copy: later changes to either input never
 * reach it.
 */
export function buildOrderItem(produto: Produto, escolha: EscolhaItem): OrderItem {
  const copia = JSON.parse(JSON.stringify(produto)) as Record<string, unknown>;
  const item: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(copia)) {
    if (!CHAVES_DO_ITEM.includes(key)) item[key] = value;
  }
  item['valorTotal'] = escolha.valorTotal;
  item['hashkey'] = escolha.hashkey;
  item['resgate'] = escolha.resgate;
  if (escolha.extras?.length) item['extras'] = copiar(escolha.extras);
  if (escolha.sabores?.length) item['sabores'] = copiar(escolha.sabores);
  if (escolha.adicionais?.length) item['adicionais'] = copiar(escolha.adicionais);
  if (typeof escolha.observacao === 'string' && escolha.observacao !== '') item['observacao'] = escolha.observacao;
  return item as OrderItem;
}

/** The items total: the sum of `valorTotal` over every unit, redeemed ones included. */
export function valorTotalItens(items: readonly unknown[] | null | undefined): number {
  let total = 0;
  for (const item of items ?? []) {
    // A unit from an older store may hold its price as numeric text; it still adds as a number.
    if (isRecord(item)) total += numberText(item['valorTotal']);
  }
  return total;
}

/** The points the cart takes: the sum of `pontos_resgate` over the redeemed units only. */
export function pontosResgatados(items: readonly unknown[] | null | undefined): number {
  let total = 0;
  for (const item of items ?? []) {
    if (isRecord(item) && item['resgate'] === true) total += numberText(item['pontos_resgate']);
  }
  return total;
}

function copiar<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
