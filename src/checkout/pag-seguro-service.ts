import { Injectable, inject } from '@angular/core';
import { Http, isHttpFailure } from '../platform/http';
import { PaymentLibrary } from '../platform/payment-library';
import { ConfigService } from '../services/config-service';
import { mensagemDaFalha } from '../services/failure-message';
import { isMessageText, isRecord, textoDe } from '../services/flags';
import { OrderService, PEDIDO_INVALIDO, PedidoEnvio, RetornoPedido } from '../services/order-service';
import { BANDEIRA_DESCONHECIDA, FALHA_BANDEIRA, binDesconhecido, nomeDaBandeira } from './bandeira';
import { cardBin, numeroMascarado, semBrancos } from './numero-cartao';

export const FALHA_SESSAO = 'Não foi possível iniciar o pagamento. Tente novamente mais tarde.';
export const FALHA_TOKEN = 'Os dados do cartão estão incorretas. Verifique e tente novamente.';
export const FALHA_HASH = 'Não conseguimos iniciar o processo de pagamento. Tente novamente.';

/** The payment data of an online order, keys in the order they are sent. */
export type DadosPagamento = Record<string, unknown>;

/**
 * Online card payment through the provider's library on the phone. The card number and security
 * code go only to the library; the branch server gets the card token, the sender hash and the
 * number with its middle hidden. Keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class PagSeguroService {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigService);
  private readonly orders = inject(OrderService);
  private readonly library = inject(PaymentLibrary);

  /**
   * Opens a payment: the branch server's identifier, handed to the library. Completes with the
   * identifier; fails with the server's text of a status-500 answer, or the fixed text.
   */
  async criarSessao(): Promise<string> {
    // Without the library no payment could follow, so the branch opens none.
    if (!this.library.available()) throw FALHA_SESSAO;
    const base = await this.config.getUrl().catch(() => {
      throw FALHA_SESSAO;
    });
    let id: unknown;
    try {
      id = await this.http.get(`${base}pagseguro/criarsessao`);
    } catch (failure) {
      const mensagem = isHttpFailure(failure) && failure.status === 500 ? mensagemDaFalha(failure) : null;
      throw mensagem ?? FALHA_SESSAO;
    }
    // An answer that is no identifier would only make every later call of the library fail unexplained.
    if (!isMessageText(id)) throw FALHA_SESSAO;
    try {
      await this.library.setSessionId(id);
    } catch {
      throw FALHA_SESSAO;
    }
    return id;
  }

  /**
   * The brand name of the card number as typed. Fails with `BANDEIRA_DESCONHECIDA` when the
   * provider answers that it knows no brand for the number's first six digits, and with
   * `FALHA_BANDEIRA` when the lookup comes to no answer; the failure's text is also logged.
   */
  async buscaBandeira(numero: string): Promise<string> {
    const bin = cardBin(textoDe(numero));
    if (Number.isNaN(bin)) throw FALHA_BANDEIRA;
    let answer: unknown;
    try {
      answer = await this.library.getBrand(bin);
    } catch (error) {
      // A fixed line: the provider's error object may echo what it was given.
      const texto = binDesconhecido(error) ? BANDEIRA_DESCONHECIDA : FALHA_BANDEIRA;
      console.log(texto);
      throw texto;
    }
    // An answer that is no record is a library gone wrong, not the provider's word on the number.
    if (!isRecord(answer)) throw FALHA_BANDEIRA;
    const nome = nomeDaBandeira(answer);
    if (nome === null) throw BANDEIRA_DESCONHECIDA;
    return nome;
  }

  /** The card token for the card in `dados`. Fails with the fixed text when the provider refuses the card. */
  async criaTokenCartao(dados: DadosPagamento): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.library.createCardToken({
        cardNumber: semBrancos(textoDe(dados['cartao_numero'])),
        brand: textoDe(dados['cartao_bandeira']),
        cvv: textoDe(dados['cartao_cvv']),
        expirationMonth: textoDe(dados['cartao_valid_mes']),
        expirationYear: textoDe(dados['cartao_valid_ano']),
      });
    } catch {
      throw FALHA_TOKEN;
    }
    const token = isRecord(answer) && isRecord(answer['card']) ? answer['card']['token'] : undefined;
    if (!isMessageText(token)) throw FALHA_TOKEN;
    return token;
  }

  /** The sender hash. Fails with the fixed text when the library reports an error or gives none. */
  async getHashSender(): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.library.onSenderHashReady();
    } catch {
      throw FALHA_HASH;
    }
    const hash = isRecord(answer) && answer['status'] !== 'error' ? answer['senderHash'] : undefined;
    // A missing hash would drop its key from the order without a word.
    if (!isMessageText(hash)) throw FALHA_HASH;
    return hash;
  }

  /**
   * Pays: the sender hash, then the card token, then both appended to the order's
   * `dados_pagamento` (whose number and code are first replaced by what may leave the phone),
   * then the order sent. Completes with an answer that is "true" or "analise"; fails with the
   * first failing step's text, or with the answer's `message` (HTML) or the fixed text.
   */
  async enviarPedido(pedido: PedidoEnvio): Promise<RetornoPedido> {
    const dados = isRecord(pedido) ? pedido['dados_pagamento'] : undefined;
    if (!isRecord(dados)) throw PEDIDO_INVALIDO;
    const hash = await this.getHashSender();
    const token = await this.criaTokenCartao(dados);
    // Assigned in place, so both keep their positions.
    dados['cartao_numero'] = numeroMascarado(textoDe(dados['cartao_numero']));
    dados['cartao_cvv'] = '';
    delete dados['pag_sender_hash'];
    delete dados['pag_card_token'];
    dados['pag_sender_hash'] = hash;
    dados['pag_card_token'] = token;
    const answer = await this.orders.sendOrder(pedido);
    if (isRecord(answer) && (answer['inserido'] === 'true' || answer['inserido'] === 'analise')) return answer;
    const message = isRecord(answer) ? answer['message'] : undefined;
    throw isMessageText(message) ? message : PEDIDO_INVALIDO;
  }
}
