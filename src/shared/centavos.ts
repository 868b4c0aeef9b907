/**
 * A non-negative amount in whole cents as the currency pipe rounds it: half up on the amount's
 * shortest decimal text (187.815 gives 18782, although its double lies just below the half).
 * Null for an amount the rule does not cover: negative, in exponent notation, not finite.
 */
export function centavos(valor: number): bigint | null {
  const texto = String(valor);
  if (!/^\d+(\.\d+)?$/.test(texto)) return null;
  const [inteiro, fracao = ''] = texto.split('.');
  const cents = BigInt(inteiro + (fracao + '00').slice(0, 2));
  return fracao.length > 2 && fracao[2] >= '5' ? cents + 1n : cents;
}
