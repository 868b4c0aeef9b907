// What the card wizard refuses before anything reaches the provider, each refusal in the words
// shown under its own field. An empty field is left to `required`: it keeps the step closed
// without a word, as the customer has not typed anything wrong.
import { cpfValido } from '../../account/tax-number';
import { BANDEIRA_DESCONHECIDA, FALHA_BANDEIRA } from '../bandeira';
import { luhnValido, semBrancos } from '../numero-cartao';

export const NUMERO_SO_DIGITOS = 'Use apenas números no número do cartão.';
export const NUMERO_TAMANHO = 'O número do cartão deve ter de 13 a 19 dígitos.';
export const NUMERO_INVALIDO = 'Número do cartão inválido. Confira os dígitos.';
export const CODIGO_INVALIDO = 'O código de segurança deve ter 3 ou 4 dígitos.';
export const MES_INVALIDO = 'Mês inválido. Use de 01 a 12.';
export const MES_VENCIDO = 'Cartão vencido. Confira o mês de vencimento.';
export const ANO_INVALIDO = 'Ano inválido. Informe os 4 dígitos do ano.';
export const ANO_VENCIDO = 'Cartão vencido. Confira o ano de vencimento.';
export const ANO_DISTANTE = 'Ano de vencimento muito distante. Confira o ano.';
export const CPF_TAMANHO = 'O CPF deve ter 11 dígitos, apenas números.';
export const CPF_INVALIDO = 'CPF inválido. Confira os números.';
export const BANDEIRA_FALHOU = `${FALHA_BANDEIRA} Verifique a conexão e toque no número para tentar de novo.`;

/** How many years ahead an expiry may lie. */
const VALIDADE_MAXIMA_ANOS = 20;

/** The wizard's fields that have a rule of their own. */
export type CampoComRegra = 'cartao_numero' | 'cartao_cvv' | 'cartao_valid_mes' | 'cartao_valid_ano' | 'comprador_doc';

/** The values of the wizard's forms, as far as the rules read them. */
export type Valores = Readonly<Partial<Record<string, string | null>>>;

/**
 * Why `campo` is refused with these values, or null when it is accepted. `hoje` decides which
 * expiry is past: a card is good to the end of its month.
 */
export function recusa(campo: CampoComRegra, valores: Valores, hoje: Date): string | null {
  const valor = valores[campo] ?? '';
  if (valor === '') return null;
  switch (campo) {
    case 'cartao_numero':
      return recusaNumero(valor);
    case 'cartao_cvv':
      return /^\d{3,4}$/.test(valor) ? null : CODIGO_INVALIDO;
    case 'cartao_valid_mes':
      return recusaMes(valor, valores['cartao_valid_ano'] ?? '', hoje);
    case 'cartao_valid_ano':
      if (!/^\d{4}$/.test(valor)) return ANO_INVALIDO;
      if (Number(valor) < hoje.getFullYear()) return ANO_VENCIDO;
      // No card is issued for longer: a year further on is a typing slip ("2527" for "2027").
      return Number(valor) > hoje.getFullYear() + VALIDADE_MAXIMA_ANOS ? ANO_DISTANTE : null;
    case 'comprador_doc':
      if (!/^\d{11}$/.test(valor)) return CPF_TAMANHO;
      return cpfValido(valor) ? null : CPF_INVALIDO;
  }
}

function recusaNumero(numero: string): string | null {
  if (!/^[\d ]+$/.test(numero)) return NUMERO_SO_DIGITOS;
  const digitos = semBrancos(numero);
  if (digitos.length < 13 || digitos.length > 19) return NUMERO_TAMANHO;
  return luhnValido(digitos) ? null : NUMERO_INVALIDO;
}

/** The month on its own, then, once the year is known and is this one, whether it has passed. */
function recusaMes(mes: string, ano: string, hoje: Date): string | null {
  if (!/^\d{2}$/.test(mes) || Number(mes) < 1 || Number(mes) > 12) return MES_INVALIDO;
  const desteAno = /^\d{4}$/.test(ano) && Number(ano) === hoje.getFullYear();
  return desteAno && Number(mes) < hoje.getMonth() + 1 ? MES_VENCIDO : null;
}

/**
 * Where the brand lookup of the number's first six digits stands: none yet (fewer than six
 * digits), on its way, found, unknown to the provider, or failed without an answer.
 */
export type EstadoBandeira = 'sem-bin' | 'buscando' | 'encontrada' | 'desconhecida' | 'falhou';

/** What the card number field says for the brand lookup, or null when it says nothing. */
export function avisoBandeira(estado: EstadoBandeira): string | null {
  if (estado === 'desconhecida') return BANDEIRA_DESCONHECIDA;
  if (estado === 'falhou') return BANDEIRA_FALHOU;
  return null;
}

/**
 * Whether the same six digits are looked up again (the field left or entered again, a digit
 * typed): only after a lookup that came to no answer. A brand found and the provider's "unknown"
 * stand for those digits, and a lookup on its way is waited for, never asked twice.
 */
export function buscarDeNovo(estado: EstadoBandeira): boolean {
  return estado === 'falhou';
}
