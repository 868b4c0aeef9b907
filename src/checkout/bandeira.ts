// The card brand, as the provider's library answers a lookup of the number's first six digits.
import { isMessageText, isRecord } from '../services/flags';

/** The lookup did not come to an answer: the library is missing, gave up, or could not reach the provider. */
export const FALHA_BANDEIRA = 'Não foi possível buscar a bandeira do cartão.';
/** The provider answered and knows no brand for these digits: the number is mistyped, or no card. */
export const BANDEIRA_DESCONHECIDA = 'Não foi possível identificar a bandeira do cartão. Confira o número.';

/** The provider's error code for a BIN it knows no brand for. */
const BIN_INVALIDO = '30400';

/** The brand name of the library's success answer, or null when it names none. */
export function nomeDaBandeira(answer: unknown): string | null {
  const brand = isRecord(answer) ? answer['brand'] : undefined;
  const name = isRecord(brand) ? brand['name'] : undefined;
  return isMessageText(name) ? name : null;
}

/** Whether the library's error answer is the provider's word that it knows no brand for the BIN. */
export function binDesconhecido(error: unknown): boolean {
  const errors = isRecord(error) ? error['errors'] : undefined;
  return isRecord(errors) && Object.hasOwn(errors, BIN_INVALIDO);
}
