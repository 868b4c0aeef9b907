// Catalogue records exactly as the branch server sends them. They are passed and kept whole:
// fields the app does not read travel on unchanged into cart units and orders.
import { hasDotSegment, pathSegment } from '../platform/http';

/** A server identifier; appended to paths as one encoded segment. */
export type IdServidor = number | string;

/** One product group of "api/grupos_produto". Group 2 is the promotions group. */
export interface GrupoProduto {
  id: IdServidor;
  titulo: string;
  /** One plain-text line under the name, shown only when non-empty. */
  descricao?: string;
  [other: string]: unknown;
}

/** One product of "api/produtos", "api/produtos/{grupo}" or the points catalogue. */
export interface Produto {
  id: IdServidor;
  nome: string;
  /** HTML; the text before the first "<lmt>" is the list summary. */
  descricao?: string;
  /** Base price in reais; no price is shown when absent, 0 or negative. */
  valor?: number;
  /** An assortment, chosen by quantities instead of flavours. */
  item_padaria?: unknown;
  /** Above 0 a flavour (or assortment) choice is required; also the most flavours allowed. */
  sabores_limite?: number;
  /** The number of chosen flavours must reach `sabores_limite`. */
  sabores_limite_minimo?: unknown;
  /** Label of the assortment choice. */
  desc_sabor?: string;
  /** Assortment: the least sum of the chosen items' quantities. */
  qtd_min?: number;
  /** JSON text of an array: entry i is the most extras of list i + 1. */
  listas_extra?: string;
  /** Pickup at the counter only. */
  somente_balcao?: unknown;
  /** Only "SIM" counts: buying earns loyalty points. */
  ativar_ponto?: string;
  valor_pontos?: number;
  /** Price in points when redeemed. */
  pontos_resgate?: number;
  [other: string]: unknown;
}

/** A flavour, or an item of an assortment ("api/produto/{id}/sabores"). */
export interface Sabor {
  nome: string;
  descricao?: string;
  /** Surcharge; for an assortment item, the price of one `qtd_jump` step. */
  valor_acrescimo?: number;
  qtd_min?: number;
  qtd_jump?: number;
  /** Set by the assortment chooser: the chosen quantity and the item's running total. */
  qtd?: number;
  valorTotal?: number;
  [other: string]: unknown;
}

/** An addition ("api/produto/{id}/adicionais"). */
export interface Adicional {
  descricao: string;
  valor?: number;
  [other: string]: unknown;
}

/** An extra ("api/produto/{id}/extras"). */
export interface Extra {
  /** The product's extras list it belongs to, from 1; a numeric text matches too. */
  lista: number | string;
  nome: string;
  descricao?: string;
  valor_acrescimo?: number;
  /** Set by the extras chooser while the extra is chosen. */
  status?: boolean;
  [other: string]: unknown;
}

/** The customer-group discount answer of "api/desconto_grupo". */
export interface GrupoCliente {
  /** Percent; counts only as a JSON number above 0. */
  valor?: unknown;
  /** When set, the percent applies to the base price only. */
  somente_produto?: unknown;
  [other: string]: unknown;
}

/** Shown in place of a product picture that fails to load. */
export const IMAGEM_PADRAO = 'assets/imgs/no-image.jpg';

/**
 * The picture of a product: the branch base URL, "retaguarda/img/" and the product's id. An id of
 * "." or ".." has no picture address (the browser would fetch the folder above), so it shows the
 * placeholder.
 */
export function produtoImagem(base: string, produto: Pick<Produto, 'id'>): string {
  const url = `${base}retaguarda/img/${pathSegment(String(produto.id ?? ''))}`;
  return hasDotSegment(url) ? IMAGEM_PADRAO : url;
}

/** The note field's hint when the branch configures none of its own. */
export const OBSERVACAO_PADRAO =
  'Fazer uma observação? Usar apenas para remover ingredientes. Para adicionar algo, utilizar as opções acima. (Sabores, adicionais, extras.)';

