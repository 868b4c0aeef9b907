import { Endereco } from '../../account/account-records';
import { Cupom, PedidoEnvio } from '../../services/order-service';

/** The page state an order is built from. */
export interface EstadoPedido {
  /** The delivery address; without one the order is picked up at the counter. */
  enderecoSelecionado?: Endereco | null;
  valorFrete: number;
  dinheiro: boolean;
  cartao: boolean;
  boleto: boolean;
  /** The change-for amount as typed. */
  troco: string | null;
  /** The scheduled delivery text the delivery step stored. */
  obs_entrega: unknown;
  tipoCartao: string | null;
  cupom: Cupom | null;
  gps: string;
}

const naoVazio = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The order for "api/order", a new record each time. Keys in the order the branch reads them;
 * a key that does not apply is left out, never sent as null. Neither the discount nor any total
 * goes with it: the branch computes its own.
 */
export function gerarPedido(e: EstadoPedido): PedidoEnvio {
  const pedido: PedidoEnvio = {};
  if (e.enderecoSelecionado) {
    pedido['endereco'] = e.enderecoSelecionado.id;
    pedido['frete'] = e.valorFrete;
    pedido['entrega'] = 0;
    if (e.dinheiro && naoVazio(e.troco)) pedido['troco'] = e.troco;
  } else {
    pedido['entrega'] = 1;
  }
  if (e.dinheiro) pedido['pagamento'] = 0;
  else if (e.boleto) pedido['pagamento'] = 2;
  else if (e.cartao) pedido['pagamento'] = 1;
  const agendado = naoVazio(e.obs_entrega) ? e.obs_entrega : null;
  if (agendado !== null) pedido['obs_entrega'] = agendado;
  if (naoVazio(e.tipoCartao)) {
    pedido['obs_entrega'] = agendado !== null ? `(${e.tipoCartao}) - ${agendado}` : `(${e.tipoCartao})`;
  }
  pedido['cupom'] = e.cupom ?? null;
  pedido['telefone'] = null;
  pedido['celular'] = null;
  pedido['gps'] = e.gps;
  return pedido;
}
