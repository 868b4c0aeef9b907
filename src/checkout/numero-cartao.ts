// The card number as typed ("4111 1111 1111 1111"), and what of it may leave the phone.

/** The number without its blanks. */
export function semBrancos(numero: string): string {
  return numero.replace(/\s/g, '');
}

/** The card BIN: the first six characters without blanks, read as a decimal number (NaN when they are no digits). */
export function cardBin(numero: string): number {
  const seis = semBrancos(numero).slice(0, 6);
  return /^\d{6}$/.test(seis) ? Number(seis) : Number.NaN;
}

/**
 * The number as the branch server may see it: the first six and the last four characters kept,
 * every other one an "*", the blanks where they were ("4111 11** **** 1111"). A text too short
 * to keep anything hidden is hidden whole.
 */
export function numeroMascarado(numero: string): string {
  const total = semBrancos(numero).length;
  const revela = total > 10;
  let posicao = 0;
  return [...numero]
    .map((c) => {
      if (/\s/.test(c)) return c;
      const i = posicao++;
      return revela && (i < 6 || i >= total - 4) ? c : '*';
    })
    .join('');
}
