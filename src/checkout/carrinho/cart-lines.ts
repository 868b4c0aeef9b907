// The cart page's rules: units folded into lines, the texts of each line, the subtotal and the
// pickup-only flag. Computed once per cart read, never in the template.
import { isRecord, numberText, recordFlag, textoDe } from '../../services/flags';
import { textoPlano } from '../../platform/texto-plano';
import { OrderItem, valorTotalItens } from '../../services/order-item';

/** One cart line: a run of identical neighbouring units. */
export interface ItemAgregado {
  /** The first unit of the run; the line shows what it holds. */
  item: OrderItem;
  /** How many consecutive units the run holds, at least 1. */
  contador: number;
}

/** A line with everything it shows, ready for the template. */
export interface LinhaCarrinho extends ItemAgregado {
  /** The count, " x " and the name. */
  titulo: string;
  /** The description as plain text. */
  descricao: string;
  sabores: string | null;
  extras: string | null;
  adicionais: string | null;
  observacao: string | null;
  somenteBalcao: boolean;
  /** The unit price times the count, in reais. */
  valor: number;
  /** The points price times the count, for a redeemed unit; null otherwise. */
  pontos: number | null;
}

/**
 * What two neighbours compare by: a non-zero number or a non-empty text, as text, so that the
 * number 12 and the text "12" are the same; null (never equal) for anything else.
 */
function chave(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : null;
  if (typeof value === 'string') return value !== '' ? value : null;
  return null;
}

function mesmaChave(a: unknown, b: unknown): boolean {
  const ka = chave(a);
  return ka !== null && ka === chave(b);
}

/**
 * Folds runs of neighbouring units with the same `id` and `hashkey` into lines, in stored
 * order. The units of one add lie together and share both; anything else starts a new line.
 */
export function agregador(items: readonly OrderItem[] | null | undefined): ItemAgregado[] {
  const linhas: ItemAgregado[] = [];
  if (!Array.isArray(items)) return linhas;
  let anterior: OrderItem | undefined;
  for (const unidade of items as unknown[]) {
    // Anything that is no unit shows nothing; it is still sent, as it was stored.
    if (!isRecord(unidade)) {
      anterior = undefined;
      continue;
    }
    const ultima = linhas[linhas.length - 1];
    if (
      anterior !== undefined &&
      ultima !== undefined &&
      mesmaChave(anterior.id, unidade.id) &&
      mesmaChave(anterior.hashkey, unidade.hashkey)
    ) {
      ultima.contador++;
    } else {
      linhas.push({ item: unidade as OrderItem, contador: 1 });
    }
    anterior = unidade as OrderItem;
  }
  return linhas;
}

/** The subtotal: the price of every unit (not line), redeemed ones too, never rounded. */
export function somaTotal(items: readonly OrderItem[] | null | undefined): number {
  return valorTotalItens(items);
}

/** Whether some unit may only be picked up at the counter. */
export function itemSoBalcao(items: readonly OrderItem[] | null | undefined): boolean {
  return Array.isArray(items) && items.some((unidade) => isRecord(unidade) && recordFlag(unidade.somente_balcao));
}

/** The entries of a choice list, joined by ", "; null when there is none. */
function lista(value: unknown, texto: (entrada: Record<string, unknown>) => string): string | null {
  if (!Array.isArray(value)) return null;
  const entradas = value.filter(isRecord).map(texto);
  return entradas.length ? entradas.join(', ') : null;
}

/** A flavour as its line reads it: an assortment item with its quantity, "3x Brigadeiro". */
function sabor(entrada: Record<string, unknown>): string {
  const nome = textoDe(entrada['nome']);
  return recordFlag(entrada['qtd']) ? `${textoDe(entrada['qtd'])}x ${nome}` : nome;
}

/** Everything a line shows. */
export function linhaCarrinho({ item, contador }: ItemAgregado): LinhaCarrinho {
  const observacao = textoDe(item.observacao);
  return {
    item,
    contador,
    titulo: `${contador} x ${textoDe(item.nome)}`,
    descricao: textoPlano(item.descricao),
    sabores: lista(item.sabores, sabor),
    extras: lista(item.extras, (e) => textoDe(e['nome'])),
    adicionais: lista(item.adicionais, (a) => textoDe(a['descricao'])),
    observacao: observacao !== '' ? observacao : null,
    somenteBalcao: recordFlag(item.somente_balcao),
    valor: numberText(item.valorTotal) * contador,
    // The same rule as the cart's points total, so a line and the total never disagree.
    pontos: item.resgate === true ? numberText(item.pontos_resgate) * contador : null,
  };
}

/** The lines of a cart read, with their texts. */
export function linhasCarrinho(items: readonly OrderItem[] | null | undefined): LinhaCarrinho[] {
  return agregador(items).map(linhaCarrinho);
}
