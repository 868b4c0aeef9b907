import { pathSegment } from '../../platform/http';

/** The state codes of the billing address, in the order the chooser offers them. */
export const ESTADOS: readonly string[] = [
  'AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA',
  'PB', 'PR', 'PE', 'PI', 'RJ', 'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO',
];

/** The three steps of the wizard, in order. */
export type Aba = 'cartao' | 'comprador' | 'endereco';

export const PROXIMA: Readonly<Record<Aba, Aba | null>> = { cartao: 'comprador', comprador: 'endereco', endereco: null };
export const ANTERIOR: Readonly<Record<Aba, Aba | null>> = { cartao: null, comprador: 'cartao', endereco: 'comprador' };

/**
 * The payment data of one payment: every control of the three forms as it stands, card form,
 * then address form, then buyer form, each in its own control order. A new record every time.
 */
export function dadosPagamento(
  cartao: Readonly<Record<string, string>>,
  endereco: Readonly<Record<string, string>>,
  comprador: Readonly<Record<string, string>>,
): Record<string, unknown> {
  return { ...cartao, ...endereco, ...comprador };
}

/** The provider's picture of a card brand; the name is one path segment, whatever it holds. */
export function imagemBandeira(staticHost: string, nome: string): string {
  return `${staticHost}/public/img/payment-methods-flags/68x30/${pathSegment(nome)}.png`;
}

/** What the card picture shows for the card form's values. */
export function cartaoExibido(valores: Readonly<Record<string, string | undefined>>): {
  numero: string;
  nome: string;
  validade: string;
} {
  return {
    numero: valores['cartao_numero'] || '9999 9999 9999 9999',
    nome: valores['cartao_nome'] ? valores['cartao_nome'].toUpperCase() : 'NOME COMPLETO',
    validade: `${valores['cartao_valid_mes'] || '00'}/${valores['cartao_valid_ano'] || '0000'}`,
  };
}

/** One input of the wizard: its control, its label, its mask and the keyboard it asks for. */
export interface Campo {
  readonly nome: string;
  readonly label: string;
  readonly mask?: string;
  readonly teclado?: 'numeric' | 'email' | 'text';
  readonly autocomplete?: string;
  /** The card number: its digits regrouped on every input, typed or pasted, in place of a mask. */
  readonly agrupado?: boolean;
  /** A secret: hidden as it is typed. */
  readonly oculto?: boolean;
  /** A chooser over these values in place of a text input. */
  readonly opcoes?: readonly string[];
}

/** The card step's inputs, in screen order. */
export const CAMPOS_CARTAO: readonly Campo[] = [
  { nome: 'cartao_numero', label: 'Número do Cartão: (Ex.: 0000 1111 2222 3333)', agrupado: true, teclado: 'numeric', autocomplete: 'cc-number' },
  { nome: 'cartao_nome', label: 'Nome Impresso no Cartão:', autocomplete: 'cc-name' },
  { nome: 'cartao_valid_mes', label: 'Mês Vencimento: (Ex.: 01)', mask: '**', teclado: 'numeric', autocomplete: 'cc-exp-month' },
  { nome: 'cartao_valid_ano', label: 'Ano Vencimento: (Ex.: 2020)', mask: '****', teclado: 'numeric', autocomplete: 'cc-exp-year' },
  { nome: 'cartao_cvv', label: 'Código de Segurança: (Ex.: 333)', teclado: 'numeric', autocomplete: 'cc-csc', oculto: true },
];

/** The buyer step's inputs, in screen order. */
export const CAMPOS_COMPRADOR: readonly Campo[] = [
  { nome: 'comprador_nome', label: 'Nome Completo:', autocomplete: 'name' },
  { nome: 'comprador_doc', label: 'Número do CPF: (Apenas números)', mask: '***********', teclado: 'numeric' },
  { nome: 'comprador_nascimento', label: 'Data Nascimento: (Ex.: 23/08/1990)', mask: '**/**/****', teclado: 'numeric', autocomplete: 'bday' },
  { nome: 'comprador_ddd_telefone', label: 'DDD Telefone: (Somente números. Ex.: 00)', mask: '**', teclado: 'numeric' },
  { nome: 'comprador_telefone', label: 'Número Telefone: (Somente números. Ex.: 999990000)', teclado: 'numeric' },
  { nome: 'comprador_email', label: 'E-mail:', teclado: 'email', autocomplete: 'email' },
];

/** The address step's inputs, in screen order. */
export const CAMPOS_ENDERECO: readonly Campo[] = [
  { nome: 'endereco_cep', label: 'CEP: (Somente números. Ex.: 12345678)', mask: '********', teclado: 'numeric', autocomplete: 'postal-code' },
  { nome: 'endereco_uf', label: 'Estado:', opcoes: ESTADOS },
  { nome: 'endereco_cidade', label: 'Cidade:', autocomplete: 'address-level2' },
  { nome: 'endereco_bairro', label: 'Bairro:', autocomplete: 'address-level3' },
  { nome: 'endereco_logradouro', label: 'Logradouro/Rua:', autocomplete: 'address-line1' },
  { nome: 'endereco_numero', label: 'Número:', teclado: 'numeric' },
  { nome: 'endereco_complemento', label: 'Complemento:', autocomplete: 'address-line2' },
];

