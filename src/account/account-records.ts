// Account records as the branch server sends them: passed through and kept whole.
import { IdServidor } from '../services/catalogue-records';

/**
 * A delivery address of the customer. List answers also carry the district's and the city's
 * minimum purchase; only the server sets those.
 */
export interface Endereco {
  id?: IdServidor;
  titulo?: string;
  /** The 8 digits typed, or the number 0 where the branch works without postcodes. */
  cep?: string | number;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  referencia?: string;
  uf?: IdServidor | null;
  cidade?: IdServidor | null;
  bairro?: IdServidor | null;
  bairro_digitado?: string | null;
  bairro_ativa_valor_minimo?: unknown;
  bairro_valor_minimo_compra?: unknown;
  cidade_ativa_valor_minimo?: unknown;
  cidade_valor_minimo_compra?: unknown;
  [other: string]: unknown;
}

/** One entry of the state, city or district list. */
export interface Localidade {
  id: IdServidor;
  nome: string;
  [other: string]: unknown;
}

/** One order of the customer's history. */
export interface Pedido {
  id: IdServidor;
  dt_inc?: unknown;
  status?: unknown;
  pagamento?: unknown;
  entrega?: unknown;
  frete?: unknown;
  total?: unknown;
  [other: string]: unknown;
}

/** One line of an order; its option lists come as JSON texts. */
export interface PedidoItem {
  nome?: unknown;
  descricao?: unknown;
  sabores?: unknown;
  extras?: unknown;
  adicionais?: unknown;
  observacao?: unknown;
  valor?: unknown;
  [other: string]: unknown;
}

/** The edits of a profile save; the passwords in clear, only when the password is to change. */
export interface DadosPerfil {
  nome?: string;
  email?: string;
  telefone?: string;
  celular?: string;
  senha?: string;
  conf_senha?: string;
  cpf_cnpj?: string | null;
  juridica?: boolean;
}
