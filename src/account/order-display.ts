// Dates and money of the order history as the customer reads them. The server's values are shown
// formatted when they can be read and as they came when they cannot: a row never fails to show.
import { CurrencyPipe, formatDate } from '@angular/common';
import { isRecord, textoDe } from '../services/flags';
import { Pedido } from './account-records';
import { StatusExibido, statusDoPedido, textoEntrega, textoPagamento } from './order-labels';

/** The locale of the app's screens. */
export const LOCALE_TELAS = 'pt-PT';

/**
 * "2026-12-20 19:42:10" as a database writes it (local time), its ISO forms with "T", optional
 * seconds, fraction and zone, and a bare date. Nothing else is read: the engine's own lenient
 * parsing reads different texts on different phones.
 */
const DATA_HORA =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The moment a date text names, or null when it names none (a 31st of February included). */
export function lerData(texto: string): Date | null {
  const m = DATA_HORA.exec(texto.trim());
  if (!m) return null;
  const [ano, mes, dia, hora, minuto, segundo] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || hora > 23 || minuto > 59 || segundo > 59) return null;
  // Day 0 of the next month is the last day of this one.
  if (dia > new Date(Date.UTC(ano, mes, 0)).getUTCDate()) return null;
  const zona = m[8];
  if (zona === undefined) return new Date(ano, mes - 1, dia, hora, minuto, segundo, ms);
  let offset = 0;
  if (zona !== 'Z') {
    const digits = zona.replace(':', '');
    const minutos = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
    if (Number(digits.slice(3, 5)) > 59) return null;
    offset = (digits[0] === '-' ? -1 : 1) * minutos;
  }
  return new Date(Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - offset * 60_000);
}

/** `dt_inc` in the short date-and-time form ("20/12/26, 19:42"); a text it cannot read, as it came. */
export function dataCurta(value: unknown, locale = LOCALE_TELAS): string {
  if (typeof value !== 'string') return textoDe(value);
  const data = lerData(value);
  return data ? formatDate(data, 'short', locale) : value;
}

/** A plain decimal number, as the server writes amounts in text ("45", "0.00", "-3.5"). */
const NUMERO = /^\s*-?\d+(\.\d+)?\s*$/;

/** An amount in reais ("76,70 R$"); a value that is no number shows as it came. */
export function dinheiro(value: unknown, locale = LOCALE_TELAS): string {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) n = value;
  else if (typeof value === 'string' && NUMERO.test(value)) n = Number(value);
  if (n === null) return textoDe(value);
  return new CurrencyPipe(locale).transform(n, 'BRL') ?? textoDe(value);
}

/** The freight line shows unless the freight is absent, the number 0, null or the empty text. */
export function mostraFrete(frete: unknown): boolean {
  return frete !== undefined && frete !== 0 && frete !== null && frete !== '';
}

/** An order as the history and the detail show it, computed once per answer. */
export interface PedidoExibido {
  data: string;
  pagamento: string;
  entrega: string;
  /** null: no status line. */
  status: StatusExibido | null;
  /** null: no freight line. */
  frete: string | null;
  total: string;
}

/** The order's summary; an element that is no record shows as an order with no values. */
export function exibirPedido(value: unknown): PedidoExibido {
  const pedido: Partial<Pedido> = isRecord(value) ? value : {};
  return {
    data: dataCurta(pedido.dt_inc),
    pagamento: textoPagamento(pedido.pagamento),
    entrega: textoEntrega(pedido.entrega),
    status: statusDoPedido(pedido.status),
    frete: mostraFrete(pedido.frete) ? dinheiro(pedido.frete) : null,
    total: dinheiro(pedido.total),
  };
}
