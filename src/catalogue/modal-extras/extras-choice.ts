// Extras chosen per numbered list, each list within its own maximum, at least one from each.
import { jsonText, numberText } from '../../services/flags';
import { Extra } from '../../services/catalogue-records';
import { RespostaExtras } from '../option-choice';
import { valorDe } from '../price';

export const MAXIMO_EXTRAS = 'Máximo de extras permitidos.';
export const UM_DE_CADA = 'Selecione pelo menos um extra de cada.';

/**
 * The maxima of a product's extras lists, one per list. Only a text holding a JSON array names
 * lists: anything else, malformed JSON included, means the product has none.
 */
export function listasExtra(value: unknown): number[] {
  const parsed = jsonText(value);
  return Array.isArray(parsed) ? parsed.map((maximo) => numberText(maximo, 0)) : [];
}

export interface EstadoExtras {
  /** The maximum of each list, in list order. */
  readonly numeroLista: readonly number[];
  /** How many extras are chosen from each list. */
  readonly contadorExtras: readonly number[];
  /** The fetched extras in the server's order; `status` marks the chosen ones. */
  readonly extras: readonly Extra[];
  /** Positions in `extras` of the chosen ones, in the order of choice. */
  readonly escolhidos: readonly number[];
  readonly valorTotalExtras: number;
}

export function estadoInicialExtras(listas: readonly number[], extras: readonly Extra[]): EstadoExtras {
  return {
    numeroLista: [...listas],
    contadorExtras: listas.map(() => 0),
    extras: [...extras],
    escolhidos: [],
    valorTotalExtras: 0,
  };
}

/** The positions of the extras shown under list `lista` (counting from 0), in the server's order. */
export function extrasDaLista(estado: EstadoExtras, lista: number): number[] {
  const numero = lista + 1;
  const out: number[] = [];
  estado.extras.forEach((extra, i) => {
    if (numberText(extra.lista, NaN) === numero) out.push(i);
  });
  return out;
}

/**
 * A tap on the extra at `posicao`, shown under list `lista`: unchooses it when chosen, else
 * chooses it while the list is below its maximum, else refuses with the alert's text.
 */
export function tocarExtra(
  estado: EstadoExtras,
  posicao: number,
  lista: number,
): { estado: EstadoExtras } | { erro: string } {
  const extra = estado.extras[posicao];
  if (!extra || lista < 0 || lista >= estado.numeroLista.length) return { estado };
  const contador = [...estado.contadorExtras];
  const extras = [...estado.extras];
  if (estado.escolhidos.includes(posicao)) {
    extras[posicao] = { ...extra, status: false };
    contador[lista] -= 1;
    return {
      estado: {
        ...estado,
        extras,
        contadorExtras: contador,
        escolhidos: estado.escolhidos.filter((p) => p !== posicao),
        valorTotalExtras: estado.valorTotalExtras - valorDe(extra.valor_acrescimo),
      },
    };
  }
  if (contador[lista] < estado.numeroLista[lista]) {
    extras[posicao] = { ...extra, status: true };
    contador[lista] += 1;
    return {
      estado: {
        ...estado,
        extras,
        contadorExtras: contador,
        escolhidos: [...estado.escolhidos, posicao],
        valorTotalExtras: estado.valorTotalExtras + valorDe(extra.valor_acrescimo),
      },
    };
  }
  return { erro: MAXIMO_EXTRAS };
}

/** "Finalizar": the answer, or the alert's text while any list has nothing chosen. */
export function enviarExtras(estado: EstadoExtras): { resposta: RespostaExtras } | { erro: string } {
  if (estado.contadorExtras.some((n) => n === 0)) return { erro: UM_DE_CADA };
  return {
    resposta: { extras: estado.escolhidos.map((p) => estado.extras[p]), total: estado.valorTotalExtras },
  };
}
