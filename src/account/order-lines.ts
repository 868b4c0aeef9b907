// The lines of an order as the detail shows them. Each option list of a line comes as JSON text
// and is read on its own: one the server garbled hides only its own caption, never the line.
import { textoPlano } from '../platform/texto-plano';
import { isRecord, jsonText, textoDe } from '../services/flags';
import { PedidoItem } from './account-records';
import { dinheiro } from './order-display';

/** A line's option fields, in the order they are read, with the field each entry is named by. */
const OPCOES = [
  { campo: 'extras', nome: 'nome' },
  { campo: 'adicionais', nome: 'descricao' },
  { campo: 'sabores', nome: 'nome' },
] as const;

type CampoOpcao = (typeof OPCOES)[number]['campo'];

/** One line as shown: each option caption is the names after it, or null for no caption. */
export interface ItemExibido {
  nome: string;
  descricao: string;
  sabores: string | null;
  extras: string | null;
  adicionais: string | null;
  observacao: string;
  valor: string;
}

/** Why a field shows no caption although it held something. */
export type Falha = 'json' | 'lista';

/**
 * The caption of one option field: its entries' names joined by ", " ("" for an empty list), or
 * null when there is none to show. A field that is empty, null or absent has no caption; one
 * that is not a JSON list has none either, and `falhou` is told why.
 */
export function legendaOpcoes(value: unknown, nome: 'nome' | 'descricao', falhou: (f: Falha) => void = () => undefined): string | null {
  let lista: unknown;
  if (Array.isArray(value)) {
    lista = value;
  } else if (typeof value === 'string' && value !== '') {
    lista = jsonText(value);
    if (lista === undefined) {
      falhou('json');
      return null;
    }
  } else {
    return null;
  }
  if (!Array.isArray(lista)) {
    falhou('lista');
    return null;
  }
  return lista
    .map((opcao) => (isRecord(opcao) ? textoDe(opcao[nome]) : ''))
    .filter((texto) => texto !== '')
    .join(', ');
}

/**
 * The lines of an order, each computed once. A field that cannot be read is logged with the
 * order, the line and the field, never its content.
 */
export function exibirItens(itens: readonly unknown[], pedidoId: unknown): ItemExibido[] {
  return itens.map((item, i) => {
    const linha: PedidoItem = isRecord(item) ? item : {};
    const legendas = {} as Record<CampoOpcao, string | null>;
    for (const { campo, nome } of OPCOES) {
      legendas[campo] = legendaOpcoes(linha[campo], nome, (falha) =>
        console.warn(`Pedido ${textoDe(pedidoId)}, linha ${i + 1}: ${campo} ${falha === 'json' ? 'não é JSON' : 'não é uma lista'}.`),
      );
    }
    return {
      nome: textoDe(linha.nome),
      descricao: textoPlano(linha.descricao),
      sabores: legendas.sabores,
      extras: legendas.extras,
      adicionais: legendas.adicionais,
      observacao: textoDe(linha.observacao),
      valor: dinheiro(linha.valor),
    };
  });
}
