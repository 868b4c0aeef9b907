// The codes that orders carry, as the branch server numbers them, with the texts shown for them.

/** `pagamento`: the payment method. */
export const FormaPagamento: Readonly<Record<number, string>> = {
  0: 'Dinheiro',
  1: 'Cartão',
  2: 'Boleto',
  3: 'Online',
};

/** `entrega`: the delivery mode. */
export const FormaEntrega: Readonly<Record<number, string>> = {
  0: 'Entrega',
  1: 'Balcão',
  2: 'Mesa',
};

/** `status`: the order's state. */
export const StatusPedido: Readonly<Record<number, string>> = {
  0: 'Recebido',
  1: 'Aceito',
  2: 'Produção',
  3: 'Retirar/Entregar',
  4: 'Entregue',
  5: 'Cancelado',
  9: 'Pagamento em Análise',
};

/**
 * The text of a code in one of the tables. Codes arrive as numbers or numeric text; a code the
 * table does not know shows as it came, and a missing one as the empty text.
 */
export function textoCodigo(table: Readonly<Record<number, string>>, code: unknown): string {
  if (code === null || code === undefined || code === '' || typeof code === 'object') return '';
  const known = table[Number(code)];
  return known ?? String(code);
}
