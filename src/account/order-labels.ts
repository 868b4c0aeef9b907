// The labels of an order's codes as the history shows them. Unlike the shared `textoCodigo`, a
// code outside its table shows nothing here: the customer never reads a bare number.
import { FormaEntrega, FormaPagamento, StatusPedido } from '../shared/code-tables';

/** How a status label is coloured; '' is the ordinary text colour. */
export type CorStatus = '' | 'azul' | 'dourado' | 'verde' | 'vermelho';

/** A status as the history shows it. */
export interface StatusExibido {
  label: string;
  cor: CorStatus;
}

const COR_STATUS: Readonly<Record<number, CorStatus>> = {
  0: '',
  1: 'azul',
  2: 'azul',
  3: 'dourado',
  4: 'verde',
  5: 'vermelho',
  9: '',
};

/** A code as a JSON number or the text of a whole number ("9"); null for anything else. */
export function codigoDe(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The label of a table's code, or null when the table does not know it. */
function rotulo(table: Readonly<Record<number, string>>, value: unknown): string | null {
  const code = codigoDe(value);
  return code !== null && Object.hasOwn(table, code) ? table[code] : null;
}

/** The order's status with its colour; null (no status line) for a code outside the table. */
export function statusDoPedido(value: unknown): StatusExibido | null {
  const label = rotulo(StatusPedido, value);
  return label === null ? null : { label, cor: COR_STATUS[codigoDe(value)!] ?? '' };
}

/** The payment method's label; the empty text for a code outside the table. */
export function textoPagamento(value: unknown): string {
  return rotulo(FormaPagamento, value) ?? '';
}

/** The delivery mode's label; the empty text for a code outside the table. */
export function textoEntrega(value: unknown): string {
  return rotulo(FormaEntrega, value) ?? '';
}
