// Named situations the demo servers can be put in. A scenario is a plain object; `resolveScenario`
// fills in the defaults, so tests may also pass their own object with only the fields they need.

/**
 * @typedef {object} Scenario
 * @property {string} name
 * @property {string[]} branches   branch slugs the central server lists, in this order
 * @property {null|{url: string, descricao: string}[]} branchList   when set, the central server lists
 *   these entries instead, as written ("{host}" becomes the server's host): addresses a branch list
 *   may hold by mistake
 * @property {'ok'|'500'|'500-object'|'500-html'|'off'|'empty'|'not-list'} central   how the central server answers the list
 * @property {boolean} configFails  every branch answers 500 to GET api/config
 * @property {string|null} closed   when set, api/expediente answers this text instead of "ok"
 * @property {null|'horario'|'aberto'} expediente   how api/expediente answers without `closed`: by
 *   the branch's opening hours in São Paulo time, or "ok" at any hour; null leaves it to the
 *   server's start option (opening hours unless told otherwise)
 * @property {Record<string, object>} config   per-branch keys laid over the configuration files
 * @property {Record<string, object[]>} extraProducts   per-branch products added to the catalogue
 * @property {boolean} bigCatalogue  centro gets an extra group with 2,000 generated products
 * @property {'accepted'|'refused'|'analise'} order   how api/order answers a valid order
 * @property {null|'html'|'not-json'|'null'|'object'|'off'} catalogueAnswer   when set, the group,
 *   product and points lists answer this way instead of with the list
 * @property {'ok'|'500'} paymentSession   how pagseguro/criarsessao answers a branch with online payment on
 * @property {'ok'|'missing'|'hang'} paymentScript   whether /demo/pagamento.js (the provider's stand-in) is
 *   served, answered 404, or never answered
 * @property {string[]} paymentSilent   calls of the stand-in script that never call back ("getBrand",
 *   "createCardToken", "onSenderHashReady")
 * @property {number} paymentBrandFailures   how many brand lookups of the stand-in script fail first,
 *   as when the provider cannot be reached (each page load counts anew)
 * @property {boolean} coupons   false: no coupon is active (api/temcupomativo answers 0, every code is refused)
 * @property {string} [orderMessage]   when set, every api/order answer carries this HTML as its `message`
 * @property {Record<string, Record<string, string>>} [descricoes]   per-branch product descriptions
 *   (by product id) laid over the data files in the group and product lists
 */

const WELCOME = 'Bem-vindo à Pizzaria Centro! Peça pelo app e ganhe pontos.';

/** @type {Scenario} */
export const DEFAULTS = {
  name: 'custom',
  branches: ['centro', 'atacado'],
  branchList: null,
  central: 'ok',
  configFails: false,
  closed: null,
  expediente: null,
  config: {},
  extraProducts: {},
  bigCatalogue: false,
  order: 'accepted',
  catalogueAnswer: null,
  paymentSession: 'ok',
  paymentScript: 'ok',
  paymentSilent: [],
  paymentBrandFailures: 0,
  coupons: true,
};

/**
 * A block of branch HTML that would paint a white box over the whole screen (a toolkit page class,
 * an open dialog, a table larger than any phone), holding `conteudo`.
 */
const telaBranca = (conteudo) =>
  '<div class="ion-page" id="app"><dialog open><table width="2000" height="3000" bgcolor="#ffffff" border="0" cellpadding="40" cellspacing="0" align="center">' +
  `<tr><td align="center">${conteudo}</td></tr></table></dialog></div>`;

/**
 * Branch HTML written to take the app over: Misto Quente's description (product 72) and the
 * online-payment notice paint over their screen and link out; the pages they link to (on
 * https://127.0.0.1/, which the browser tests answer themselves) try to move the app's own tab.
 */
export const HTML_HOSTIL = {
  descricao:
    // The code in the table is wider than a phone: the block clips it.
    telaBranca('<b>Promoção relâmpago</b><pre>CUPOM-MISTO-QUENTE-PROMOCAO-RELAMPAGO-SOMENTE-HOJE-NO-APP</pre>') +
    '<p>Presunto e <b>queijo</b> no pão de forma.<br>Feito na <i>chapa</i>:</p><ul><li>pão de forma</li><li>presunto</li></ul>' +
    '<p>Veja <a href="https://127.0.0.1/promocao" target="_blank">a promoção</a> ou <a href="http://127.0.0.1/cardapio-antigo" target="_blank">o cardápio antigo</a>.</p>',
  aviso:
    telaBranca('<a href="https://127.0.0.1/confirmar-cartao" target="_blank"><b>CONFIRMAR CARTÃO</b></a>') +
    '<p>Os dados do cartão são processados com segurança pelo PagSeguro.</p>',
  pagamento: '<p>Leia o <a href="https://127.0.0.1/regulamento" target="_blank">regulamento</a> da promoção.</p>',
};

/** Centro with online card payment on. */
const PAGSEGURO = { branches: ['centro'], config: { centro: { empresa_ativar_pagseguro: 'true' } } };

/** @type {Record<string, Partial<Scenario>>} */
export const SCENARIOS = {
  'two-branches': {},
  'one-branch': { branches: ['centro'] },
  'one-b2b': { branches: ['atacado'] },
  'central-500': { central: '500' },
  'central-500-object': { central: '500-object' },
  'central-500-html': { central: '500-html' },
  'central-off': { central: 'off' },
  'empty-list': { central: 'empty' },
  'not-list': { central: 'not-list' },
  // Two usable addresses in looser forms among others that cannot be a branch's base URL.
  'branch-addresses': {
    branchList: [
      { url: 'http:{host}/filial/centro/', descricao: 'Centro sem as barras' },
      { url: '  HTTP://{host}/filial/centro ', descricao: 'Pizzaria Centro' },
      { url: 'http:/{host}/filial/centro/', descricao: 'Centro com uma barra' },
      { url: 'https:{host}/filial/centro/', descricao: 'Centro https sem as barras' },
      { url: '/filial/centro/', descricao: 'Centro relativo' },
      { url: 'http://{host}/filial/centro/?filial=1', descricao: 'Centro com consulta' },
      { url: 'http://{host}/filial/atacado', descricao: 'Empório Atacado' },
    ],
  },
  'config-fails': { branches: ['centro'], configFails: true },
  'shop-closed': { branches: ['centro'], closed: 'Estamos fechados no momento. Abrimos às 18:00.' },
  'shop-open': { expediente: 'aberto' },
  welcome: {
    branches: ['centro'],
    config: { centro: { mostra_mensagem_entrada: 'true', mensagem_entrada: WELCOME } },
  },
  'age-gate': {
    branches: ['centro'],
    config: {
      centro: {
        mostra_mensagem_entrada: 'true',
        mensagem_entrada_maior_idade: 'true',
        mensagem_entrada: `${WELCOME} Nosso cardápio tem bebidas alcoólicas: você tem mais de 18 anos?`,
      },
    },
  },
  // The benchmark adds to the cart at any hour.
  'big-catalogue': { bigCatalogue: true, expediente: 'aberto' },
  'order-refused': { order: 'refused' },
  'order-analise': { order: 'analise' },
  'catalogue-html': { branches: ['centro'], catalogueAnswer: 'html' },
  'catalogue-not-json': { branches: ['centro'], catalogueAnswer: 'not-json' },
  'catalogue-null': { branches: ['centro'], catalogueAnswer: 'null' },
  'catalogue-object': { branches: ['centro'], catalogueAnswer: 'object' },
  'catalogue-off': { branches: ['centro'], catalogueAnswer: 'off' },
  // Products whose id is a dot segment: a path built with it must not step up to another endpoint.
  'dot-ids': {
    branches: ['centro'],
    extraProducts: {
      centro: [
        { id: '.', id_grupo: 1, nome: 'Pizza do Ponto', valor: 41.9, sabores_limite: 1 },
        { id: '..', id_grupo: 1, nome: 'Pizza dos Dois Pontos', valor: 43.9, sabores_limite: 1 },
      ],
    },
  },
  pagseguro: PAGSEGURO,
  'pagseguro-sessao-500': { ...PAGSEGURO, paymentSession: '500' },
  'pagseguro-sem-script': { ...PAGSEGURO, paymentScript: 'missing' },
  'pagseguro-script-mudo': { ...PAGSEGURO, paymentScript: 'hang' },
  'pagseguro-sem-resposta': { ...PAGSEGURO, paymentSilent: ['createCardToken', 'onSenderHashReady'] },
  'pagseguro-bandeira-falha': { ...PAGSEGURO, paymentBrandFailures: 1 },
  'no-coupons': { branches: ['centro'], coupons: false },
  'delivery-dates': { branches: ['centro'], config: { centro: { dtentrega_ativa: 'true', dtentrega_dias: '1' } } },
  'pickup-only': { branches: ['centro'], config: { centro: { eh_mostra_redidodi: 'false' } } },
  postcodes: { branches: ['centro'], config: { centro: { usa_cep: 'true' } } },
  'html-hostil': {
    branches: ['centro'],
    config: {
      centro: { empresa_ativar_pagseguro: 'true', pagseguro_msg_aviso: HTML_HOSTIL.aviso, mensagem_pagamento: HTML_HOSTIL.pagamento },
    },
    descricoes: { centro: { 72: HTML_HOSTIL.descricao } },
  },
};

/**
 * @param {string | Partial<Scenario>} nameOrObject
 * @returns {Scenario}
 */
export function resolveScenario(nameOrObject) {
  if (typeof nameOrObject === 'string') {
    const preset = SCENARIOS[nameOrObject];
    if (!preset) throw new Error(`Cenário desconhecido: ${nameOrObject}. Conhecidos: ${Object.keys(SCENARIOS).join(', ')}`);
    return { ...DEFAULTS, ...structuredClone(preset), name: nameOrObject };
  }
  return { ...DEFAULTS, ...structuredClone(nameOrObject ?? {}) };
}
