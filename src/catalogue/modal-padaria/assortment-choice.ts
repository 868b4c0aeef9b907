// An assortment composed by quantities in steps: a limit of distinct items, each item's own
// minimum once chosen, and a least total quantity for the product.
import { Sabor } from '../../services/catalogue-records';
import { RespostaSabores } from '../option-choice';
import { valorDe } from '../price';

export const MAXIMO_ESCOLHAS = 'Máximo de escolhas permitidas alcançado.';

export interface EstadoPadaria {
  /** The fetched items in the server's order, each with `qtd` and `valorTotal`. */
  readonly sabores: readonly Sabor[];
  /** Positions of the chosen items, each once, in the order they were first given a quantity. */
  readonly contadorSabores: readonly number[];
  readonly valorTotalSabores: number;
}

/** Every item starts at a quantity of 0 and an amount of 0. */
export function estadoInicialPadaria(itens: readonly Sabor[]): EstadoPadaria {
  return {
    sabores: itens.map((item) => ({ ...item, qtd: 0, valorTotal: 0 })),
    contadorSabores: [],
    valorTotalSabores: 0,
  };
}

/** An item's step; a step that is no positive number moves by 1, so a quantity always moves. */
export function passo(item: Sabor): number {
  const jump = valorDe(item.qtd_jump);
  return jump > 0 ? jump : 1;
}

/** An item's own minimum once chosen. */
export function minimoItem(item: Sabor): number {
  return valorDe(item.qtd_min);
}

/** The total: every item's amount added in list order. */
export function somaTotais(sabores: readonly Sabor[]): number {
  let total = 0;
  for (const item of sabores) total += valorDe(item.valorTotal);
  return total;
}

/** The sum of every item's quantity. */
export function somaQtd(sabores: readonly Sabor[]): number {
  let soma = 0;
  for (const item of sabores) soma += valorDe(item.qtd);
  return soma;
}

/** The items with a quantity above 0, in the server's order. */
export function itensEscolhidos(sabores: readonly Sabor[]): Sabor[] {
  return sabores.filter((item) => valorDe(item.qtd) > 0);
}

/**
 * The add control of item `posicao`. The first item chosen while none is starts at its minimum
 * (priced in steps); otherwise one step more, while the limit of distinct items allows it.
 */
export function addQtd(
  estado: EstadoPadaria,
  posicao: number,
  limite: number,
): { estado: EstadoPadaria } | { erro: string } {
  const item = estado.sabores[posicao];
  if (!item) return { estado };
  const qtd = valorDe(item.qtd);
  const valorTotal = valorDe(item.valorTotal);
  const acrescimo = valorDe(item.valor_acrescimo);
  let novo: Sabor;
  let contador = estado.contadorSabores;
  if (contador.length === 0) {
    // A minimum of 0 would choose the item at no quantity at all; one step stands in for it.
    const inicio = minimoItem(item) > 0 ? minimoItem(item) : passo(item);
    novo = { ...item, qtd: inicio, valorTotal: valorTotal + (inicio / passo(item)) * acrescimo };
    contador = [posicao];
  } else if (contador.length < limite || qtd > 0) {
    novo = { ...item, qtd: qtd + passo(item), valorTotal: valorTotal + acrescimo };
    if (!contador.includes(posicao)) contador = [...contador, posicao];
  } else {
    return { erro: MAXIMO_ESCOLHAS };
  }
  return { estado: comItem(estado, posicao, novo, contador) };
}

/**
 * The remove control of item `posicao`: one step down, only from one step or more. Down from
 * exactly one step the item leaves the chosen ones and frees a place under the limit.
 */
export function rmQtd(estado: EstadoPadaria, posicao: number): EstadoPadaria {
  const item = estado.sabores[posicao];
  if (!item) return estado;
  const qtd = valorDe(item.qtd);
  const step = passo(item);
  if (qtd < step) return estado;
  const contador = qtd === step ? estado.contadorSabores.filter((p) => p !== posicao) : estado.contadorSabores;
  const novo = { ...item, qtd: qtd - step, valorTotal: valorDe(item.valorTotal) - valorDe(item.valor_acrescimo) };
  return comItem(estado, posicao, novo, contador);
}

/** "Finalizar": the answer, or the alert's text for the least total or the first item short of its minimum. */
export function enviarPadaria(
  estado: EstadoPadaria,
  qtdMinProduto: unknown,
): { resposta: RespostaSabores } | { erro: string } {
  const minimo = valorDe(qtdMinProduto);
  if (somaQtd(estado.sabores) < minimo) return { erro: `A quantidade mínima de itens é ${minimo}.` };
  const curto = estado.sabores.find((item) => {
    const qtd = valorDe(item.qtd);
    return qtd > 0 && qtd < minimoItem(item);
  });
  if (curto) return { erro: `A quantidade mínima do item ${curto.nome ?? ''} é ${minimoItem(curto)}.` };
  return { resposta: { sabores: itensEscolhidos(estado.sabores), total: estado.valorTotalSabores } };
}

function comItem(estado: EstadoPadaria, posicao: number, item: Sabor, contador: readonly number[]): EstadoPadaria {
  const sabores = estado.sabores.map((s, i) => (i === posicao ? item : s));
  return { sabores, contadorSabores: contador, valorTotalSabores: somaTotais(sabores) };
}
