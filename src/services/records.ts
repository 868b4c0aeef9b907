// Records as the servers send them and the store keeps them: passed and stored whole.

/** One entry of the central server's branch list. */
export interface Filial {
  /** Branch server base URL, ending with "/". */
  url: string;
  descricao: string;
  [other: string]: unknown;
}

/** The branch configuration, the whole answer of "api/config". */
export type ConfigFilial = Record<string, unknown>;

/** The signed-in customer as the branch server returns it. */
export interface Cliente {
  sessao: string;
  id: number | string;
  nome?: string;
  email?: string;
  telefone?: string | null;
  celular?: string;
  cpf_cnpj?: string;
  juridica?: boolean;
  /** JSON text of {id, picture} for accounts made through Facebook or Apple. */
  social?: string;
  pontos?: number | string;
  [other: string]: unknown;
}

/** Store keys. */
export const KEYS = {
  filial: 'filial',
  configs: 'configs',
  user: 'user',
  /** An order record older app versions kept; removed at sign-out. */
  order: 'order',
  orderItems: 'order-items',
  dtExp: 'dt_exp',
  obsEntrega: 'obs_entrega',
} as const;
