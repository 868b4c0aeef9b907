import { Injectable, inject } from '@angular/core';
import { MatrizSettings } from '../app/matriz-settings';
import { DeviceAdapter } from '../platform/device';
import { Http, isHttpFailure } from '../platform/http';
import { KvStore, KvTransaction, TransactOptions } from '../platform/kv-store';
import { AuthService } from './auth-service';
import { ConfigService } from './config-service';
import { isEmptyAnswer, isRecord } from './flags';
import { OrderItem, pontosResgatados } from './order-item';
import { KEYS } from './records';

export const ITEM_ADICIONADO = 'Item adicionado ao carrinho.';
export const FALHA_ADICIONAR = 'Não foi possível adicionar item ao carrinho.';
export const ITEM_EXCLUIDO = 'Item excluido do pedido.';
export const FALHA_EXCLUIR = 'Não foi possível excluir o item do pedido.';
export const CARRINHO_VAZIO = 'Carrinho Vazio';
export const FALHA_FRETE = 'Erro de conexão com o servidor.';
export const CUPOM_VAZIO = 'Ocorreu algum erro ao tentar válidar este cupom.';
export const FALHA_CUPOM =
  'Ocorreu algum erro ao tentar válidar seu cupom. Verifique sua conexão e tente novamente.';
export const FALHA_CONEXAO = 'Problemas de conexão com o servidor. ';
export const PEDIDO_INVALIDO = 'Ocorreu algum erro ao tentar enviar o pedido.';
export const FALHA_PEDIDO =
  'Ocorreu algum erro ao tentar enviar o pedido. Verifique sua conexão e tente novamente.';

/** Shown over the answer of an order that was taken but whose units are still in the cart. */
export const CARRINHO_NAO_ESVAZIADO = 'Pedido enviado, mas não foi possível esvaziar o carrinho.';

/**
 * Set on the answer of a taken order whose units could not be taken out of the cart. A symbol,
 * so the answer's own keys, and what any copy or log of it shows, stay as the branch sent them.
 */
const CARRINHO_MANTIDO = Symbol('carrinho mantido');

/** Whether the cart still holds the units of this taken order (`sendOrder` could not remove them). */
export function carrinhoMantido(retorno: unknown): boolean {
  return isRecord(retorno) && (retorno as Record<symbol, unknown>)[CARRINHO_MANTIDO] === true;
}

/** Sent as `device` when the phone gives no identifier. */
export const DEVICE_DESCONHECIDO = 'desconhecido';

/** The order as the payment step builds it; sent with the service's own fields appended. */
export type PedidoEnvio = Record<string, unknown>;

/** The answer of "api/order". */
export interface RetornoPedido {
  /** "true" or "analise": taken; "false": refused. */
  inserido?: unknown;
  title?: unknown;
  message?: unknown;
  [other: string]: unknown;
}

/** A validated coupon. */
export interface Cupom {
  valor?: unknown;
  tipo?: unknown;
  aplica_desconto_frete?: unknown;
  [other: string]: unknown;
}

/** The keys this service appends to an order, always last and in this order. */
const CAMPOS_DO_ENVIO = ['sessao', 'device', 'versao', 'items'];
/**
 * The customer's own adds and removals change the cart often and commit quickly; taking out
 * what an order sent waits for the disk, so a sent order never comes back into the cart.
 */
const CARRINHO: TransactOptions = { relaxed: true };

/** The value under "order-items" as a cart: null when none is stored; throws when it is no cart. */
function carrinhoDe(value: unknown): OrderItem[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new Error('order-items holds no cart');
  // An empty array is no cart; the store never keeps one, but an older app run might have.
  return value.length ? (value as OrderItem[]) : null;
}

/**
 * The cart under "order-items" and everything an order sends to the branch server. Keeps no
 * copy of the cart: every operation reads the store. Cart changes run as store transactions,
 * one after another, so quick changes never lose or bring back units.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly http = inject(Http);
  private readonly store = inject(KvStore);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DeviceAdapter);
  private readonly settings = inject(MatrizSettings);

  /**
   * The cart, oldest unit first, or null when none is stored. Fails with "Carrinho Vazio" when
   * the store cannot be read or holds something that is not a cart.
   */
  async getOrderItems(): Promise<OrderItem[] | null> {
    try {
      return carrinhoDe(await this.store.get(KEYS.orderItems));
    } catch {
      throw CARRINHO_VAZIO;
    }
  }

  /**
   * Appends one unit. Completes with "Item adicionado ao carrinho."; fails with "Não foi
   * possível adicionar item ao carrinho." and writes nothing when the cart cannot be read.
   */
  addItem(item: OrderItem): Promise<string> {
    return this.addItems([item]);
  }

  /** Appends all units of one add in one change: all of them are stored, or none. */
  async addItems(items: readonly OrderItem[]): Promise<string> {
    if (!items.length || !items.every(isRecord)) throw FALHA_ADICIONAR;
    try {
      // Only a cart that is surely absent starts a new one; an unreadable one is kept as it is.
      await this.store.append(KEYS.orderItems, items, CARRINHO);
    } catch {
      throw FALHA_ADICIONAR;
    }
    return ITEM_ADICIONADO;
  }

  /**
   * Removes a cart line: every unit with the `hashkey` of the given unit. Completes with "Item
   * excluido do pedido." (also when no cart is stored); fails with "Não foi possível excluir o
   * item do pedido.".
   */
  async removeItem(item: OrderItem): Promise<string> {
    if (!isRecord(item)) throw FALHA_EXCLUIR;
    try {
      await this.store.transact(async (tx) => {
        const cart = carrinhoDe(await tx.get(KEYS.orderItems));
        if (cart === null) return;
        await this._setOrderItems(
          tx,
          cart.filter((unit) => !isRecord(unit) || unit.hashkey !== item.hashkey),
        );
      }, CARRINHO);
    } catch {
      throw FALHA_EXCLUIR;
    }
    return ITEM_EXCLUIDO;
  }

  /** The number of units; 0 without a cart or when the store cannot be read. */
  async getQtdItems(): Promise<number> {
    try {
      return (await this.getOrderItems())?.length ?? 0;
    } catch {
      return 0;
    }
  }

  /** The points of the redeemed units; 0 without a cart or when the store cannot be read. */
  async getPontosCarrinho(): Promise<number> {
    try {
      return pontosResgatados(await this.getOrderItems());
    } catch {
      return 0;
    }
  }

  /** Starts emptying the cart; nobody waits for it, and any read issued later sees it gone. */
  clearOrderItems(): void {
    void this.store.transact((tx) => tx.remove(KEYS.orderItems)).catch(() => undefined);
  }

  /**
   * The freight for a delivery address, the server's answer unchanged. Fails with "Usuário não
   * encontrado." (nothing sent) or "Erro de conexão com o servidor.".
   */
  async calculaFrete(id: unknown, itens: unknown, valor: unknown): Promise<unknown> {
    const user = await this.auth.getUserLocal();
    const base = await this.config.getUrl();
    try {
      return await this.http.post(`${base}api/pedido/frete`, { sessao: user.sessao, id, itens, valor });
    } catch {
      throw FALHA_FRETE;
    }
  }

  /**
   * Checks a coupon code and completes with the `Cupom`. An empty code fails at once; a refusal
   * fails with the failed request itself ({status, body}), whose body is the server's message.
   */
  async validarCupom(
    codigo: unknown,
    valorFrete: unknown,
    valorTotalItens: unknown,
    valorTotalPedido: unknown,
  ): Promise<Cupom> {
    if (typeof codigo !== 'string' || codigo.trim() === '') throw CUPOM_VAZIO;
    const user = await this.auth.getUserLocal();
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/validarcupom`, {
        id_cliente: user.id,
        valorFrete,
        valorTotalItens,
        valorTotalPedido,
        nome_cupom: codigo,
      });
    } catch (failure) {
      console.log(failure);
      throw failure;
    }
    if (isEmptyAnswer(answer)) throw FALHA_CUPOM;
    return answer as Cupom;
  }

  /** Whether the branch has coupons: the server's answer unchanged. */
  async temCupomAtivo(): Promise<unknown> {
    const base = await this.config.getUrl();
    try {
      return await this.http.get(`${base}api/temcupomativo`);
    } catch (failure) {
      throw FALHA_CONEXAO + (isHttpFailure(failure) ? failure.status : 0);
    }
  }

  /**
   * Sends the order with `sessao`, `device`, `versao` and the cart as `items` appended, and
   * completes with the server's answer, taken or not. A taken order ("true" or "analise")
   * empties the cart of the units it carried before it completes; when that fails twice the
   * answer is marked (`carrinhoMantido`), so the customer learns the units are still there.
   * The caller's record is never changed.
   * Fails with a text: no order, no customer, no cart, or the request failed (cart kept).
   */
  async sendOrder(pedido: PedidoEnvio): Promise<RetornoPedido> {
    if (!isRecord(pedido)) throw PEDIDO_INVALIDO;
    const envio = JSON.parse(JSON.stringify(pedido)) as Record<string, unknown>;
    // Our own fields always come last, even when the caller's record already had one.
    for (const key of CAMPOS_DO_ENVIO) delete envio[key];
    const user = await this.auth.getUserLocal();
    envio['sessao'] = user.sessao;
    envio['device'] = await this.deviceId();
    envio['versao'] = this.settings.versao;
    const items = await this.getOrderItems();
    if (items === null) throw CARRINHO_VAZIO;
    envio['items'] = items;
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/order`, envio);
    } catch {
      throw FALHA_PEDIDO;
    }
    if (isRecord(answer) && (answer['inserido'] === 'true' || answer['inserido'] === 'analise')) {
      // Screens that read the cart next must find the sent units gone; one failed write is tried again.
      const esvaziado = await this.clearEnviados(items).then(
        () => true,
        () => this.clearEnviados(items).then(() => true, () => false),
      );
      if (!esvaziado) Object.defineProperty(answer, CARRINHO_MANTIDO, { value: true });
    }
    return answer as RetornoPedido;
  }

  /** Writes the whole cart; a cart with no units is removed, never stored empty. */
  private async _setOrderItems(tx: KvTransaction, items: readonly OrderItem[]): Promise<void> {
    if (items.length) await tx.set(KEYS.orderItems, items);
    else await tx.remove(KEYS.orderItems);
  }

  /**
   * Takes the sent units out of the cart. Units added while the order was on its way were not
   * in it, so they stay. Fails when the store does.
   */
  private clearEnviados(enviados: readonly OrderItem[]): Promise<void> {
    return this.store.transact(async (tx) => {
      const restantes = new Map<string, number>();
      for (const unit of enviados) {
        const key = JSON.stringify(unit);
        restantes.set(key, (restantes.get(key) ?? 0) + 1);
      }
      const cart = carrinhoDe(await tx.get(KEYS.orderItems)) ?? [];
      const kept = cart.filter((unit) => {
        const key = JSON.stringify(unit);
        const left = restantes.get(key) ?? 0;
        if (left === 0) return true;
        restantes.set(key, left - 1);
        return false;
      });
      await this._setOrderItems(tx, kept);
    });
  }

  private async deviceId(): Promise<string> {
    try {
      const id: unknown = await this.device.id();
      return id === null || id === undefined || id === '' ? DEVICE_DESCONHECIDO : String(id);
    } catch {
      return DEVICE_DESCONHECIDO;
    }
  }
}
