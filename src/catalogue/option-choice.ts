// The answer every option chooser closes with, and the one-pick-at-a-time selection that the
// flavour and addition choosers share.
import { Adicional, Extra, Produto, Sabor } from '../services/catalogue-records';
import { numberText, recordFlag } from '../services/flags';
import { valorDe } from './price';

export interface RespostaSabores {
  sabores: Sabor[];
  total: number;
}
export interface RespostaAdicionais {
  adicionais: Adicional[];
  total: number;
}
export interface RespostaExtras {
  extras: Extra[];
  total: number;
}

/** The chosen records in pick order and their running total. */
export interface Selecao<T> {
  readonly escolhidos: readonly T[];
  readonly total: number;
}

export function selecaoVazia<T>(): Selecao<T> {
  return { escolhidos: [], total: 0 };
}

/** Appends a picked record and adds its amount to the running total. */
export function escolher<T>(selecao: Selecao<T>, registro: T, valor: unknown): Selecao<T> {
  return { escolhidos: [...selecao.escolhidos, registro], total: selecao.total + valorDe(valor) };
}

/**
 * Removes the entry at `indice` alone (a record picked twice keeps its other entry) and
 * subtracts its amount: the total is a running sum, never recomputed from the list.
 */
export function deletar<T>(selecao: Selecao<T>, indice: number, valor: unknown): Selecao<T> {
  if (indice < 0 || indice >= selecao.escolhidos.length) return selecao;
  return {
    escolhidos: selecao.escolhidos.filter((_, i) => i !== indice),
    total: selecao.total - valorDe(valor),
  };
}

/** The most flavours of a product; a numeric text counts, anything else as 0. */
export function limiteSabores(produto: Pick<Produto, 'sabores_limite'> | undefined): number {
  return numberText(produto?.sabores_limite, 0);
}

/** "Adicionar Sabor" shows while fewer flavours are chosen than the limit. */
export function podeAdicionarSabor(selecao: Selecao<Sabor>, produto: Produto | undefined): boolean {
  return selecao.escolhidos.length < limiteSabores(produto);
}

/** "Finalizar" of the flavours: the answer, or the text of the alert that refuses it. */
export function enviarSabores(
  selecao: Selecao<Sabor>,
  produto: Produto | undefined,
): { resposta: RespostaSabores } | { erro: string } {
  const limite = limiteSabores(produto);
  const quantos = selecao.escolhidos.length;
  if (recordFlag(produto?.sabores_limite_minimo) && quantos < limite) {
    return { erro: `Escolha obrigatória de sabores: ${limite}` };
  }
  if (quantos > 0) return { resposta: { sabores: [...selecao.escolhidos], total: selecao.total } };
  return { erro: 'Escolha pelo menos um sabor.' };
}

/** "Finalizar" of the additions: the answer, or false (as "Cancelar") when nothing is chosen. */
export function enviarAdicionais(selecao: Selecao<Adicional>): RespostaAdicionais | false {
  if (!selecao.escolhidos.length) return false;
  return { adicionais: [...selecao.escolhidos], total: selecao.total };
}
