// One branch server: configuration, opening state, customer accounts, freight, coupons, orders,
// catalogue and pictures. Data comes from demo-server/data/<slug>/; everything the app changes
// (new customers, sessions, orders, passwords) lives in memory until the server stops.
import { createHash, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { createAccount } from './account.mjs';
import { loadCatalogue, readJson } from './catalogue.mjs';
import { expedientePorHorario, timestamp } from './local-time.mjs';
import { logoSvg, productPng, profileSvg, slideSvg } from './pictures.mjs';

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

/** Answers are JSON unless a route says otherwise. */
const json = (value, status = 200) => ({ status, json: value });
const svg = (body) => ({ status: 200, type: 'image/svg+xml; charset=utf-8', body });
const pngAnswer = (body) => ({ status: 200, type: 'image/png', body });
const notFound = (message = 'Recurso não encontrado.') => json(message, 404);

/**
 * The broken answers a catalogue list can be given (scenario `catalogueAnswer`): what a proxy,
 * a half-written back office or a dropped line would send instead of the list.
 */
const BROKEN_LISTS = {
  html: () => ({
    status: 502,
    type: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
  }),
  'not-json': () => ({ status: 200, type: 'application/json; charset=utf-8', body: '[{"id": 1, "titulo": "Pizz' }),
  null: () => json(null),
  object: () => json({ erro: 'Tabela de produtos indisponível.' }),
  off: () => ({ drop: true }),
};

// Plain spaces: the locale formatter's no-break space is awkward in messages and tests.
const money = (n) => `R$ ${Number(n).toFixed(2).replace('.', ',')}`;

/** Replaces the {base} placeholder of the data files with the branch's absolute address. */
function absolute(value, base) {
  if (typeof value === 'string') return value.replaceAll('{base}', base);
  if (Array.isArray(value)) return value.map((v) => absolute(v, base));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, base)]));
  return value;
}

/** Every note the customer typed anywhere in an order (obs, observacao, obs_entrega, ...). */
function notes(value, out = []) {
  if (Array.isArray(value)) value.forEach((v) => notes(v, out));
  else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (/^obs/i.test(key) && typeof v === 'string') out.push(v.toLowerCase());
      else notes(v, out);
    }
  }
  return out;
}

/**
 * What the provider says of an online payment, read from the demo card token (the stand-in of the
 * provider's script puts the demo card's outcome into it): 'accepted', 'analise' or 'refused';
 * null when the payment data lacks the sender hash or a token the stand-in made.
 */
function onlinePayment(dados) {
  if (!dados || typeof dados !== 'object') return null;
  const { pag_sender_hash: hash, pag_card_token: token } = dados;
  if (typeof hash !== 'string' || !hash.startsWith('demo-hash-') || typeof token !== 'string') return null;
  const outcome = token.match(/^demo-tok-(aceito|analise|recusado)-\d+$/)?.[1];
  return outcome ? { aceito: 'accepted', analise: 'analise', recusado: 'refused' }[outcome] : null;
}

/** A percent taken within 0 to 100, from a number or a numeric text; anything else is 0. */
function percentual(value) {
  const p = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 100) : 0;
}

/**
 * What the branch charges, as the app's payment step shows it: the units and the freight, less
 * the cash discount on the units (`desconto_dinheiro` of the configuration, for cash), then the
 * coupon on what is left (and on the freight when it covers it); in cents.
 */
export function orderTotal(order, config = {}) {
  const items = (order.items ?? []).reduce((sum, item) => sum + (Number(item?.valorTotal) || 0), 0);
  const freight = Number(order.frete) || 0;
  let discount = 0;
  let rest = items;
  if (order.pagamento === 0) {
    const p = percentual(config.desconto_dinheiro);
    discount = items * (p / 100);
    rest = items - discount;
  }
  const coupon = order.cupom;
  if (coupon && typeof coupon.valor === 'number' && coupon.valor > 0) {
    const withFreight = coupon.aplica_desconto_frete === true;
    const kind = String(coupon.tipo).toUpperCase();
    if (kind === 'FIXO') discount += withFreight ? coupon.valor : Math.min(coupon.valor, rest);
    else if (kind === 'PORCENTAGEM') discount += (withFreight ? rest + freight : rest) * (percentual(coupon.valor) / 100);
  }
  discount = Math.min(Math.max(discount, 0), items + freight);
  // Rounded half up on the decimal digits, as the app's money format shows the same sum.
  return Number(`${Math.round(Number(`${items + freight - discount}e2`))}e-2`);
}

/**
 * @param {string} slug
 * @param {{ dataDir: string, salt: string, now?: () => Date, expediente?: 'horario' | 'aberto' }} options
 *   `now` is the branch's clock; `expediente` is the opening of scenarios that do not say
 */
export function createBranch(slug, { dataDir, salt, now = () => new Date(), expediente = 'horario' }) {
  const dir = join(dataDir, slug);
  const baseConfig = readJson(join(dir, 'config.json'));
  const shop = readJson(join(dir, 'loja.json'));
  const { grupos: groups, clientes } = readJson(join(dir, 'clientes.json'));
  const { cupons: coupons } = readJson(join(dataDir, 'cupons.json'));
  const catalogue = loadCatalogue(dir, dataDir);

  const state = {
    slug,
    /** Keys merged over the configuration by `patchConfig`. */
    configPatch: {},
    customers: structuredClone(clientes),
    /** session token -> customer id */
    sessions: new Map(clientes.filter((c) => c.sessao).map((c) => [c.sessao, c.id])),
    /** recovery code -> customer id */
    recoveries: new Map(),
    orders: [],
  };

  const config = (scenario) => ({ ...baseConfig, ...(scenario.config?.[slug] ?? {}), ...state.configPatch });
  const businessMode = (scenario) => {
    const flag = config(scenario).ativa_b2b;
    return flag === 'true' || flag == 1; // eslint-disable-line eqeqeq
  };

  const customerOf = (token) => {
    const id = typeof token === 'string' ? state.sessions.get(token) : undefined;
    return id === undefined ? null : state.customers.find((c) => c.id === id) ?? null;
  };
  const passwordOk = (customer, digest) => digest === (customer.senha_md5 ?? md5(`${customer.senha ?? ''}${salt}`));
  const byEmail = (email) =>
    state.customers.find((c) => c.email.toLowerCase() === String(email ?? '').trim().toLowerCase()) ?? null;
  const openSession = (customer) => {
    const token = `${slug}-${randomUUID()}`;
    state.sessions.set(token, customer.id);
    return token;
  };
  const nextId = () => Math.max(0, ...state.customers.map((c) => c.id)) + 1;

  /** The customer as the app stores it: never the password, `social` only for social accounts. */
  function record(customer, sessao, base) {
    const out = {
      sessao,
      id: customer.id,
      nome: customer.nome,
      email: customer.email,
      telefone: customer.telefone ?? null,
      celular: customer.celular ?? '',
      cpf_cnpj: customer.cpf_cnpj ?? '',
      juridica: Boolean(customer.juridica),
    };
    if (customer.social) out.social = absolute(customer.social, base);
    out.pontos = customer.pontos ?? 0;
    return out;
  }

  const account = createAccount({ dir, dataDir, state, customerOf });

  const EXPIRADA = 'Sessão expirada. Entre novamente na sua conta.';
  const PENDING =
    'Seu cadastro está em análise. Você receberá um e-mail assim que a filial aprovar o acesso.';

  /** @type {Array<[string, RegExp, (req: any, match: RegExpMatchArray) => any]>} */
  const routes = [
    // --- configuration and opening ---
    ['GET', /^api\/config$/, ({ scenario, base }) =>
      scenario.configFails
        ? json('Não foi possível carregar a configuração da filial.', 500)
        : json(absolute(config(scenario), base))],
    // A scenario may say the shop is open or closed; otherwise its opening hours decide.
    ['GET', /^api\/expediente$/, ({ scenario }) => {
      if (scenario.closed) return json(scenario.closed);
      if ((scenario.expediente ?? expediente) === 'aberto') return json('ok');
      return json(expedientePorHorario(config(scenario), now()));
    }],

    // --- signed-in customer ---
    ['POST', /^api\/logado$/, ({ data }) => json(customerOf(data?.sessao) ? 1 : 0)],
    // The token arrives as the bare body text, not JSON.
    ['POST', /^api\/clientes$/, ({ body, base }) => {
      const customer = customerOf(body);
      return json(customer ? record(customer, body, base) : null);
    }],

    // --- sign-in, registration, recovery ---
    ['POST', /^api\/login$/, ({ data, base }) => {
      const customer = byEmail(data?.email);
      if (!customer || !passwordOk(customer, data?.senha)) return json('E-mail ou senha incorretos.');
      if (customer.aprovado === false) return json(PENDING);
      if (data.token) customer.token = data.token;
      return json(record(customer, openSession(customer), base));
    }],
    ['POST', /^api\/loginSocial$/, ({ data, scenario, base }) => {
      const socialId = data?.social?.id;
      if (!socialId) return json('Não foi possível identificar a conta social.');
      let customer =
        state.customers.find((c) => c.social && JSON.parse(c.social).id === String(socialId)) ??
        (data.email ? byEmail(data.email) : null);
      if (!customer) {
        customer = {
          id: nextId(),
          nome: data.nome || 'Cliente',
          email: data.email || `${socialId}@social.invalid`,
          telefone: null,
          celular: '',
          cpf_cnpj: '',
          juridica: false,
          pontos: 0,
          grupo: 'padrao',
          ...(businessMode(scenario) ? { aprovado: false } : {}),
        };
        state.customers.push(customer);
      }
      customer.social ??= JSON.stringify({ id: String(socialId), picture: data.social.picture ?? '' });
      if (customer.aprovado === false) return json(PENDING);
      if (data.token) customer.token = data.token;
      return json(record(customer, openSession(customer), base));
    }],
    ['POST', /^api\/register$/, ({ data, scenario, base }) => {
      if (!data?.nome || !data?.email || !data?.senha) return json('Preencha nome, e-mail e senha.');
      if (byEmail(data.email)) return json('Este e-mail já está cadastrado. Use "Esqueci minha senha" para recuperar o acesso.');
      const customer = {
        id: nextId(),
        nome: String(data.nome),
        email: String(data.email).trim(),
        senha_md5: String(data.senha),
        telefone: data.telefone || null,
        celular: data.celular ?? '',
        cpf_cnpj: data.cpf_cnpj ?? '',
        juridica: Boolean(data.juridica),
        pontos: 0,
        grupo: 'padrao',
        token: data.token,
        // A business branch lets new accounts in only after someone at the branch approves them.
        ...(businessMode(scenario) ? { aprovado: false } : {}),
      };
      state.customers.push(customer);
      const sessao = customer.aprovado === false ? `${slug}-pendente-${customer.id}` : openSession(customer);
      return json(record(customer, sessao, base));
    }],
    ['POST', /^api\/recoverv2$/, ({ data }) => {
      const customer = byEmail(data?.email);
      if (!customer) return json('E-mail não encontrado. Verifique o endereço digitado.');
      // No e-mail leaves the demo, so the code is predictable: "DEMO/" + the customer's id.
      state.recoveries.set(`DEMO/${customer.id}`, customer.id);
      return json(1);
    }],
    ['POST', /^api\/recover\/([^/]+)$/, ({ data }, [, encoded]) => {
      let code;
      try {
        code = decodeURIComponent(encoded);
      } catch {
        return json(0);
      }
      const id = state.recoveries.get(code);
      const customer = state.customers.find((c) => c.id === id);
      if (!customer || !data?.senha) return json(0);
      customer.senha_md5 = String(data.senha);
      state.recoveries.delete(code);
      return json(1);
    }],
    ['POST', /^api\/desconto_grupo$/, ({ data }) => {
      const customer = data?.padrao ? null : customerOf(data?.sessao);
      return json(groups[customer?.grupo ?? 'padrao'] ?? groups.padrao);
    }],

    // --- freight, coupons, orders ---
    // The freight of one of the customer's addresses: its district's, free from the shop's threshold on.
    ['POST', /^api\/pedido\/frete$/, ({ data }) => {
      const customer = customerOf(data?.sessao);
      if (!customer) return json(EXPIRADA, 401);
      const freight = account.freightTo(customer, data?.id);
      if (freight === null) return json('Endereço de entrega não encontrado.', 404);
      const total = Number(data?.valor) || 0;
      return json(total >= shop.frete_gratis_acima ? 0 : freight);
    }],
    ['POST', /^api\/validarcupom$/, ({ data, scenario }) => {
      const name = String(data?.nome_cupom ?? '').trim().toUpperCase();
      const coupon = scenario.coupons === false ? undefined : coupons.find((c) => c.nome_cupom === name);
      // Refusals are error statuses whose body is the message for the customer.
      if (!coupon) return json('Cupom inválido ou expirado.', 400);
      if (coupon.recusa) return json(coupon.recusa, 400);
      if ((Number(data.valorTotalItens) || 0) < coupon.valor_minimo) {
        return json(`Este cupom vale para pedidos a partir de ${money(coupon.valor_minimo)} em itens.`, 400);
      }
      const { valor_minimo, recusa, ...answer } = coupon;
      return json(answer);
    }],
    ['GET', /^api\/temcupomativo$/, ({ scenario }) => json(scenario.coupons !== false && coupons.length > 0 ? 1 : 0)],
    // --- online card payment ---
    // The identifier with which the provider's library pays; a real branch asks the provider for it.
    ['GET', /^pagseguro\/criarsessao$/, ({ scenario }) => {
      if (config(scenario).empresa_ativar_pagseguro !== 'true') {
        return json('O pagamento online não está disponível nesta filial.', 500);
      }
      if (scenario.paymentSession === '500') {
        return json('Pagamentos online suspensos no momento. Tente novamente mais tarde.', 500);
      }
      return json(`demo-sessao-${randomUUID().replaceAll('-', '')}`);
    }],

    ['POST', /^api\/order$/, ({ data, scenario }) => {
      const customer = customerOf(data?.sessao);
      // A scenario may put its own HTML in place of the message, as a branch's back office could.
      const answer = (inserido, title, message) => json({ inserido, title, message: scenario.orderMessage ?? message });
      if (!customer) {
        return answer('false', 'Sessão expirada', '<p>Entre novamente na sua conta e envie o pedido outra vez.</p>');
      }
      if (!Array.isArray(data.items) || data.items.length === 0) {
        return answer('false', 'Carrinho vazio', '<p>Seu pedido não tem itens.</p>');
      }
      // A delivery goes to one of the customer's own addresses.
      if (data.entrega === 0 && account.freightTo(customer, data.endereco) === null) {
        return answer('false', 'Endereço inválido', '<p>Não encontramos o endereço de entrega. Escolha o endereço novamente.</p>');
      }
      let outcome = scenario.order ?? 'accepted';
      if (data.pagamento === 3) {
        const paid = onlinePayment(data.dados_pagamento);
        if (!paid) {
          return answer('false', 'Pagamento não autorizado', '<p>O pagamento online não pôde ser confirmado. Tente novamente ou escolha outra forma de pagamento.</p>');
        }
        if (paid === 'refused') {
          return answer('false', 'Pagamento recusado', '<p>O pagamento foi <b>recusado pela operadora</b> do cartão. Use outro cartão ou outra forma de pagamento.</p>');
        }
        outcome = paid;
      }
      const typed = notes(data);
      if (typed.some((n) => n.includes('recusar'))) outcome = 'refused';
      else if (typed.some((n) => n.includes('analise'))) outcome = 'analise';

      const id = 1000 + state.orders.length + 1;
      const inserido = { accepted: 'true', refused: 'false', analise: 'analise' }[outcome] ?? 'true';
      state.orders.push({ id, customerId: customer.id, inserido, order: data, at: timestamp(now()), total: orderTotal(data, config(scenario)) });
      if (inserido === 'false') {
        return answer('false', 'Pedido não aceito', '<p>Não conseguimos aceitar seu pedido agora. Fale conosco pelo WhatsApp.</p>');
      }
      // The points live on the server: redeemed units are paid for, bought units earn.
      for (const item of data.items) {
        if (item?.resgate) customer.pontos = (customer.pontos ?? 0) - (Number(item.pontos_resgate) || 0);
        else if (item?.ativar_ponto === 'SIM') customer.pontos = (customer.pontos ?? 0) + (Number(item.valor_pontos) || 0);
      }
      return inserido === 'analise'
        ? answer('analise', 'Pagamento em análise', `<p>Recebemos o pedido <b>nº ${id}</b>. Ele será preparado assim que o pagamento for aprovado.</p>`)
        : answer('true', 'Pedido enviado!', `<p>Recebemos o pedido <b>nº ${id}</b>. Previsão: <b>${shop.prazo}</b>.</p>`);
    }],

    // --- addresses, lookups, profile, order history ---
    ...account.routes,

    // --- catalogue ---
    ['GET', /^api\/grupos_produto$/, ({ scenario }) => list(scenario, () => catalogue.groups(big(scenario)))],
    ['GET', /^api\/produtos$/, ({ scenario }) => list(scenario, () => described(scenario, catalogue.products(...view(scenario))))],
    ['GET', /^api\/produtos\/([^/]+)$/, ({ scenario }, [, group]) =>
      list(scenario, () => described(scenario, catalogue.byGroup(group, ...view(scenario))))],
    // The id arrives as one encoded path segment.
    ['GET', /^api\/produto\/([^/]+)\/(sabores|adicionais|extras)$/, ({ scenario }, [, segment, kind]) => {
      const id = decodeURIComponent(segment);
      return catalogue.find(id, ...view(scenario)) ? json(catalogue.optionList(id, kind)) : notFound('Produto não encontrado.');
    }],
    ['GET', /^api\/pontos\/produtos$/, ({ scenario }) => list(scenario, () => catalogue.pointsProducts())],

    // --- pictures ---
    ['GET', /^retaguarda\/img\/([^/]+)$/, ({ scenario }, [, segment]) => {
      const id = decodeURIComponent(segment);
      const product = catalogue.find(id, ...view(scenario));
      return product && catalogue.hasPicture(id) ? pngAnswer(productPng(product)) : notFound('Imagem não encontrada.');
    }],
    ['GET', /^retaguarda\/slides\/(\d+)\.svg$/, (_req, [, n]) => {
      const slide = shop.slides[Number(n) - 1];
      return slide ? svg(slideSvg(slide[0], slide[1], Number(n))) : notFound('Imagem não encontrada.');
    }],
    ['GET', /^retaguarda\/logo\.svg$/, () => svg(logoSvg(shop.descricao))],
    ['GET', /^retaguarda\/perfil\.svg$/, () => svg(profileSvg())],
  ];

  const big = (scenario) => slug === 'centro' && Boolean(scenario.bigCatalogue);
  /** The catalogue a scenario shows: whether with the big group, and its own products. */
  const view = (scenario) => [big(scenario), scenario.extraProducts?.[slug] ?? []];
  /** The products with the descriptions the scenario writes over this branch's own. */
  const described = (scenario, products) => {
    const own = scenario.descricoes?.[slug];
    if (!own) return products;
    return products.map((p) => (String(p.id) in own ? { ...p, descricao: own[String(p.id)] } : p));
  };
  /** A catalogue list, or the broken answer the scenario puts in its place. */
  const list = (scenario, read) =>
    scenario.catalogueAnswer ? BROKEN_LISTS[scenario.catalogueAnswer]() : json(read());

  return {
    slug,
    descricao: shop.descricao,
    cidade: shop.cidade,
    state,
    /**
     * @param {{ method: string, path: string, body: string, base: string, scenario: object }} req
     */
    handle(req) {
      for (const [method, pattern, handler] of routes) {
        const match = req.path.match(pattern);
        if (!match || method !== req.method) continue;
        let data = null;
        // api/clientes is the one request whose body is plain text (the session token).
        if ((req.method === 'POST' || req.method === 'PUT') && req.path !== 'api/clientes') {
          try {
            data = req.body ? JSON.parse(req.body) : null;
          } catch {
            return json('Requisição inválida: o corpo não é JSON.', 400);
          }
        }
        return handler({ ...req, data }, match);
      }
      return notFound(`Recurso não encontrado: ${req.method} ${req.path}`);
    },
  };
}
