// The delivery date's bounds. The phone's own calendar day is what counts: a UTC conversion
// would move the day for a customer ordering late in the evening.

/** The last day the date picker has always offered. */
export const DATA_LIMITE = '2030-12-31';

const p2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as "YYYY-MM-DD". */
export function dataIso(data: Date): string {
  return `${String(data.getFullYear()).padStart(4, '0')}-${p2(data.getMonth() + 1)}-${p2(data.getDate())}`;
}

/**
 * The earliest delivery date: today (the phone's local date) plus `dias` days, across month and
 * year ends. `dias` is a number or a text holding one; empty, null or no number count as 0, a
 * negative number goes back.
 */
export function setDtMin(dias: unknown, hoje: Date = new Date()): string {
  let n = 0;
  if (typeof dias === 'number') n = dias;
  else if (typeof dias === 'string' && dias.trim() !== '') n = Number(dias.trim());
  n = Number.isFinite(n) ? Math.trunc(n) : 0;
  return dataIso(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + n));
}

/**
 * The latest selectable date: the later of 2030-12-31 and five years after the earliest date,
 * so ordering goes on once 2030 is past. A 29 February five years on is the 28th.
 */
export function setDtMax(dtMin: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dtMin);
  if (!m) return DATA_LIMITE;
  const ano = Number(m[1]) + 5;
  const mes = Number(m[2]) - 1;
  const ultimoDia = new Date(ano, mes + 1, 0).getDate();
  const cinco = dataIso(new Date(ano, mes, Math.min(Number(m[3]), ultimoDia)));
  return cinco > DATA_LIMITE ? cinco : DATA_LIMITE;
}

/** The date part of a picker value ("2030-05-20" or "2030-05-20T19:30:00"); "" when there is none. */
export function valorData(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(value) : null;
  return m ? m[1] : '';
}

/** The time part of a picker value ("19:30", "2030-05-20T19:30:00") as "HH:mm"; "" when there is none. */
export function valorHora(value: unknown): string {
  const m = typeof value === 'string' ? /(?:^|T)(\d{2}:\d{2})/.exec(value) : null;
  return m ? m[1] : '';
}

/** "2030-05-20" as the customer reads it: "20/05/2030". */
export function dataExibida(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}
