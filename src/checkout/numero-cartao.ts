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

/** The first six digits (the BIN) as typed, or the empty text while fewer than six digits are in. */
export function binDe(numero: string): string {
  const seis = semBrancos(numero).slice(0, 6);
  return /^\d{6}$/.test(seis) ? seis : '';
}

/**
 * The number as the field shows it, whatever was typed or pasted: its digits only, in groups of
 * four separated by single blanks ("4111-1111 1111.1111" gives "4111 1111 1111 1111").
 */
export function numeroFormatado(texto: string): string {
  return (texto.replace(/\D/g, '').match(/\d{1,4}/g) ?? []).join(' ');
}

/** Where the caret goes in the formatted number to stay after its first `digitos` digits. */
export function posicaoAposDigitos(digitos: number): number {
  return digitos === 0 ? 0 : digitos + Math.floor((digitos - 1) / 4);
}

/** Whether a run of digits passes the Luhn check that every card number carries in its last digit. */
export function luhnValido(digitos: string): boolean {
  if (!/^\d+$/.test(digitos)) return false;
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let d = Number(digitos[digitos.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    soma += d;
  }
  return soma % 10 === 0;
}
