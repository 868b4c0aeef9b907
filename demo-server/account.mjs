// The customer's account on a branch server: delivery addresses, the state, city and district
// lookups, the delivery-postcode check, the profile update and the order history. Addresses and
// the history start from demo-server/data/<slug>/; what the app changes lives in memory.
import { join } from 'node:path';
import { readJson } from './catalogue.mjs';

const json = (value, status = 200) => ({ status, json: value });
const EXPIRADA = 'Sessão expirada. Entre novamente na sua conta.';

/** Values the app may send as text ("35") or as number (35) name the same entry. */
const same = (a, b) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

/**
 * @param {{ dir: string, dataDir: string, state: any, customerOf: (token: unknown) => any }} branch
 */
export function createAccount({ dir, dataDir, state, customerOf }) {
  const places = readJson(join(dataDir, 'localidades.json'));
  const seed = (file) => {
    const data = readJson(join(dir, file));
    return new Map(Object.entries(data).filter(([k]) => k !== '_comentario').map(([k, v]) => [Number(k), v]));
  };
  /** customer id -> addresses, as saved */
  const addresses = seed('enderecos.json');
  /** customer id -> orders of the history that came with the data */
  const history = seed('pedidos.json');
  let nextAddressId = 1 + Math.max(0, ...[...addresses.values()].flat().map((a) => Number(a.id) || 0));
  state.addresses = addresses;

  const cities = () => Object.values(places.cidades).flat();
  const districts = () => Object.values(places.bairros).flat();
  const cityOf = (id) => cities().find((c) => same(c.id, id)) ?? null;
  const districtOf = (address) => {
    const list = places.bairros[String(address.cidade)] ?? [];
    return list.find((b) => same(b.id, address.bairro)) ?? null;
  };

  /** An address as the list answers it: with the district's and the city's minimum purchase. */
  function listed(address) {
    const district = districtOf(address);
    const city = cityOf(address.cidade);
    return {
      ...address,
      bairro_ativa_valor_minimo: district?.ativa_valor_minimo ?? 0,
      bairro_valor_minimo_compra: district?.valor_minimo_compra ?? 0,
      cidade_ativa_valor_minimo: city?.ativa_valor_minimo ?? 0,
      cidade_valor_minimo_compra: city?.valor_minimo_compra ?? 0,
    };
  }

  /** The freight to one of the customer's addresses, by its district; null when there is none. */
  function freightTo(customer, addressId) {
    const address = (addresses.get(customer.id) ?? []).find((a) => same(a.id, addressId));
    if (!address) return null;
    if (!address.bairro && address.bairro_digitado) return places.frete_bairro_digitado;
    return districtOf(address)?.frete ?? null;
  }

  /** An order the app sent, as the history shows it. */
  function historyEntry({ id, inserido, order, at, total }) {
    const text = (list) => (Array.isArray(list) && list.length ? JSON.stringify(list) : '');
    return {
      id,
      dt_inc: at,
      status: inserido === 'analise' ? 9 : 0,
      pagamento: order.pagamento ?? null,
      entrega: order.entrega,
      frete: order.frete ?? 0,
      total,
      itens: (order.items ?? []).map((item) => ({
        nome: item.nome ?? '',
        descricao: item.descricao ?? '',
        sabores: text(item.sabores),
        extras: text(item.extras),
        adicionais: text(item.adicionais),
        observacao: item.observacao ?? '',
        valor: Number(item.valorTotal) || 0,
      })),
    };
  }

  const ordersOf = (customer) => [
    ...state.orders
      .filter((o) => o.customerId === customer.id && o.inserido !== 'false')
      .map(historyEntry)
      .reverse(),
    ...(history.get(customer.id) ?? []),
  ];

  const withCustomer = (handler) => (req, match) => {
    const customer = customerOf(req.data?.sessao);
    return customer ? handler(customer, req, match) : json(EXPIRADA, 401);
  };

  /** @type {Array<[string, RegExp, (req: any, match: RegExpMatchArray) => any]>} */
  const routes = [
    ['POST', /^api\/enderecos$/, withCustomer((customer) => json((addresses.get(customer.id) ?? []).map(listed)))],
    ['POST', /^api\/endereco$/, withCustomer((customer, { data }) => {
      const list = addresses.get(customer.id) ?? [];
      addresses.set(customer.id, list);
      const at = data.id === undefined ? -1 : list.findIndex((a) => same(a.id, data.id));
      if (data.dt_des === true) {
        if (at < 0) return json('Endereço não encontrado.', 404);
        list.splice(at, 1);
        return json(1);
      }
      const missing = ['titulo', 'logradouro', 'numero', 'uf', 'cidade'].filter((k) => !data[k]);
      if (!data.bairro && !data.bairro_digitado) missing.push('bairro');
      if (missing.length) return json(`Endereço incompleto: ${missing.join(', ')}.`, 400);
      // Only the address itself is kept: the token and the list's own fields are not.
      const { sessao, dt_des, bairro_ativa_valor_minimo, bairro_valor_minimo_compra, cidade_ativa_valor_minimo, cidade_valor_minimo_compra, ...address } = data;
      if (at >= 0) {
        list[at] = { ...address, id: list[at].id };
        return json(1);
      }
      if (data.id !== undefined) return json('Endereço não encontrado.', 404);
      list.push({ id: nextAddressId++, ...address });
      return json(1);
    })],
    ['GET', /^api\/estados$/, () => json(places.estados)],
    ['GET', /^api\/cidades\/([^/]+)$/, (_req, [, uf]) =>
      json((places.cidades[decodeURIComponent(uf)] ?? []).map(({ id, nome }) => ({ id, nome })))],
    ['GET', /^api\/bairros\/([^/]+)$/, (_req, [, city]) =>
      json((places.bairros[decodeURIComponent(city)] ?? []).map(({ id, nome }) => ({ id, nome })))],
    ['GET', /^api\/cep\/([^/]+)$/, (_req, [, cep]) => {
      const served = places.ceps[cep];
      if (!served) return json(null);
      const district = districts().find((b) => b.id === served.bairro);
      return json({ nome: cep, logradouro: served.logradouro, bairro: district?.nome ?? '' });
    }],
    ['PUT', /^api\/cliente$/, withCustomer((customer, { data }) => {
      if (!data.nome || !data.email || !data.telefone) return json('Preencha nome, e-mail e telefone.', 400);
      if (data.senha !== undefined && data.senha !== data.conf_senha) return json('As senhas não conferem.', 400);
      for (const key of ['nome', 'email', 'telefone', 'celular', 'cpf_cnpj', 'juridica']) {
        if (data[key] !== undefined) customer[key] = data[key];
      }
      if (data.senha) customer.senha_md5 = String(data.senha);
      return json(1);
    })],
    ['POST', /^api\/pedidos$/, withCustomer((customer) =>
      json(ordersOf(customer).map(({ itens, ...order }) => order)))],
    ['POST', /^api\/pedido_items\/([^/]+)$/, withCustomer((customer, _req, [, id]) => {
      const order = ordersOf(customer).find((o) => same(o.id, decodeURIComponent(id)));
      return json(order ? order.itens : null);
    })],
  ];

  return { routes, freightTo };
}
