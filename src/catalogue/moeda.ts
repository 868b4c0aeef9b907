import { CurrencyPipe } from '@angular/common';
import { centavos } from '../shared/centavos';

/** What an amount looks like as money under the pipe's locale, read off one formatted amount. */
interface Layout {
  readonly antes: string;
  readonly depois: string;
  readonly milhar: string;
  readonly decimal: string;
}

/** A probe with every part of the layout: thousands groups and two decimals. */
const AMOSTRA = 1234567.89;

function layoutDe(texto: string): Layout | null {
  const m = /^(\D*)1(\D+)234(?:\2)567(\D+)89(\D*)$/.exec(texto);
  return m ? { antes: m[1], milhar: m[2], decimal: m[3], depois: m[4] } : null;
}

/** The integer and two-decimal digits of a non-negative amount, rounded as the pipe rounds. */
function digitos(valor: number): [string, string] | null {
  const cents = centavos(valor);
  if (cents === null) return null;
  const todos = cents.toString().padStart(3, '0');
  return [todos.slice(0, -2), todos.slice(-2)];
}

/**
 * Amounts in BRL as the currency pipe shows them, each amount formatted once and most of them
 * without the pipe: the pipe parses its number pattern at every call, and a catalogue of
 * thousands of rows shows thousands of amounts. Amounts the fast form does not cover (negative,
 * in exponent notation, a locale layout it does not recognise) go to the pipe itself.
 */
export function formatadorDeMoeda(pipe: CurrencyPipe): (valor: number) => string {
  const feitos = new Map<number, string>();
  // Read at the first amount, not when the list is made.
  let layout: Layout | null | undefined;
  const peloPipe = (valor: number) => pipe.transform(valor, 'BRL') ?? '';
  const rapido = (valor: number): string => {
    layout ??= layoutDe(peloPipe(AMOSTRA));
    const partes = layout && Number.isFinite(valor) && valor >= 0 ? digitos(valor) : null;
    if (!layout || !partes) return peloPipe(valor);
    const [inteiro, centavos] = partes;
    const grupos = inteiro.replace(/\B(?=(\d{3})+$)/g, layout.milhar);
    return `${layout.antes}${grupos}${layout.decimal}${centavos}${layout.depois}`;
  };
  return (valor) => {
    let texto = feitos.get(valor);
    if (texto === undefined) {
      texto = rapido(valor);
      feitos.set(valor, texto);
    }
    return texto;
  };
}
