// Demo stand-in of the payment provider's direct-payment script: the same global and the four
// calls the app makes, each answering later, as the provider's does. The demo servers serve it at
// /demo/pagamento.js; the app's production build never contains or loads it. No card data leaves
// the page: the outcome of each demo card travels inside its card token.
(function () {
  'use strict';

  var DEMORA = 150;
  /** The brand lookup of the Elo demo card answers late, to show that a stale answer is dropped. */
  var DEMORA_LENTA = 1500;

  /**
   * The calls that never answer, as a provider that has stopped responding does. The demo servers
   * fill this in for the scenario that asks for it; otherwise every call answers.
   */
  var SEM_RESPOSTA = [];

  /**
   * How many brand lookups fail first, as when the library cannot reach the provider; the ones
   * after answer. The demo servers set it for the scenario that asks for it.
   */
  var FALHAS_BANDEIRA = 0;

  /** The demo cards (README of the demo servers); any other number of a known brand is accepted. */
  var CARTOES = {
    '4111111111111111': 'aceito',
    '5555555555554444': 'analise',
    '5105105105105100': 'recusado',
    '4000000000000002': 'token-recusado',
  };

  /** The brand of a BIN, as the provider names it; null for a BIN it does not know. */
  function marca(bin) {
    var s = String(bin);
    if (/^636297|^5067|^4576/.test(s)) return 'elo';
    if (/^606282/.test(s)) return 'hipercard';
    if (/^3[47]/.test(s)) return 'amex';
    if (/^5[1-5]/.test(s)) return 'mastercard';
    if (/^4/.test(s)) return 'visa';
    return null;
  }

  var sessao = null;
  var contador = 0;
  var pendentes = 0;

  function depois(ms, fn, chamada) {
    if (SEM_RESPOSTA.indexOf(chamada) >= 0) return;
    pendentes++;
    setTimeout(function () {
      pendentes--;
      fn();
    }, ms);
  }

  function erro(codigo, texto) {
    var errors = {};
    errors[codigo] = texto;
    return { error: true, errors: errors };
  }

  window.PagSeguroDirectPayment = {
    setSessionId: function (id) {
      if (typeof id !== 'string' || id === '') throw new Error('invalid session id');
      sessao = id;
    },

    getBrand: function (options) {
      var bin = Number(options.cardBin);
      var nome = sessao ? marca(bin) : null;
      var inalcancavel = FALHAS_BANDEIRA > 0;
      if (inalcancavel) FALHAS_BANDEIRA--;
      depois(/^636297/.test(String(bin)) ? DEMORA_LENTA : DEMORA, function () {
        if (inalcancavel) return options.error(erro('0', 'request failed'));
        if (!sessao) return options.error(erro('10000', 'session not set'));
        if (!nome) return options.error(erro('30400', 'invalid creditcard bin'));
        options.success({ brand: { name: nome, bin: bin, cvvSize: nome === 'amex' ? 4 : 3, expirable: true, validationAlgorithm: 'LUHN' } });
      }, 'getBrand');
    },

    createCardToken: function (options) {
      var numero = String(options.cardNumber || '');
      var mes = Number(options.expirationMonth);
      var ano = Number(options.expirationYear);
      var hoje = new Date();
      var vencido = ano < hoje.getFullYear() || (ano === hoje.getFullYear() && mes < hoje.getMonth() + 1);
      var resultado = CARTOES[numero] || 'aceito';
      var motivo = !sessao
        ? erro('10000', 'session not set')
        : !/^\d{13,19}$/.test(numero) || marca(numero.slice(0, 6)) !== options.brand
          ? erro('10001', 'invalid creditcard number')
          : !/^\d{3,4}$/.test(String(options.cvv || ''))
            ? erro('10004', 'invalid cvv')
            : !(mes >= 1 && mes <= 12) || !/^\d{4}$/.test(String(options.expirationYear || '')) || vencido
              ? erro('10002', 'invalid expiration date')
              : resultado === 'token-recusado'
                ? erro('30405', 'creditcard refused')
                : null;
      depois(DEMORA, function () {
        if (motivo) return options.error(motivo);
        contador++;
        options.success({ card: { token: 'demo-tok-' + resultado + '-' + contador } });
      }, 'createCardToken');
    },

    onSenderHashReady: function (callback) {
      depois(DEMORA, function () {
        if (!sessao) return callback({ status: 'error', message: 'session not set' });
        contador++;
        callback({ status: 'success', senderHash: 'demo-hash-' + contador });
      }, 'onSenderHashReady');
    },
  };

  // For browser tests only: how many answers are still to come.
  window.PagSeguroDemo = {
    pendentes: function () {
      return pendentes;
    },
  };
})();
