// What an add in the product modal needs before it stores anything, and the units it stores.
import { numberText, recordFlag } from '../../services/flags';
import { OrderItem, buildOrderItem } from '../../services/order-item';
import { Adicional, Extra, Produto, Sabor } from '../../services/catalogue-records';

/** The chooser that a refused add opens, or null when every required choice is made. */
export type EscolhaFaltando = 'padaria' | 'sabores' | 'extras' | null;

/**
 * Flavours (or the assortment) come first: with both missing only that chooser opens, and the
 * extras one at the next tap.
 */
export function escolhaFaltando(
  produto: Produto,
  saboresEscolhidos: readonly unknown[],
  listasExtra: readonly unknown[],
  extrasEscolhidos: readonly unknown[],
): EscolhaFaltando {
  if (numberText(produto.sabores_limite, 0) > 0 && saboresEscolhidos.length === 0) {
    return recordFlag(produto.item_padaria) ? 'padaria' : 'sabores';
  }
  if (listasExtra.length > 0 && extrasEscolhidos.length === 0) return 'extras';
  return null;
}

/** The choices of one add, as they stand at the moment of the tap. */
export interface EscolhasDoAdd {
  valorTotal: number;
  hashkey: number;
  sabores: readonly Sabor[];
  adicionais: readonly Adicional[];
  extras: readonly Extra[];
  observacao: string;
  quantidade: number;
}

/**
 * The units of one add: `quantidade` equal units, each built afresh from the product as the
 * catalogue delivered it and the choices of this moment only.
 */
export function montarUnidades(produto: Produto, escolhas: EscolhasDoAdd): OrderItem[] {
  const quantidade = Math.max(1, Math.floor(escolhas.quantidade));
  return Array.from({ length: quantidade }, () =>
    buildOrderItem(produto, {
      valorTotal: escolhas.valorTotal,
      hashkey: escolhas.hashkey,
      resgate: false,
      extras: [...escolhas.extras],
      sabores: [...escolhas.sabores],
      adicionais: [...escolhas.adicionais],
      observacao: escolhas.observacao,
    }),
  );
}
