/** Why an append was refused: the key holds something that is no list, and it is left as it is. */
export const NAO_E_LISTA = 'o valor guardado não é uma lista';

/**
 * The list under a key once `values` are added at its end: nothing stored starts a list, and a
 * stored value that is no list fails, so it is never overwritten.
 */
export function listaComAcrescimo(stored: unknown, values: readonly unknown[]): unknown[] {
  if (stored === null || stored === undefined) return [...values];
  if (!Array.isArray(stored)) throw new Error(NAO_E_LISTA);
  return [...stored, ...values];
}

/** An append asked of the store's helper thread. */
export interface PedidoAcrescimo {
  id: number;
  name: string;
  storeName: string;
  key: string;
  values: unknown[];
  relaxed: boolean;
}

/**
 * The helper's answer: `ok` once the transaction is committed; `semBanco` when it could not even
 * start one (no database yet, a connection closing), so nothing was written and the append may
 * run elsewhere; `erro` when it failed, nothing of it kept.
 */
export type RespostaAcrescimo = { id: number; ok: true } | { id: number; semBanco: true } | { id: number; erro: string };
