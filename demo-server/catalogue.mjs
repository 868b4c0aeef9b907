// A branch's catalogue as the app sees it: groups, products and each product's option lists,
// read from the branch's data files, plus the generated "Empório" group for the big-catalogue
// benchmark.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every product carries every column, in this order, the way a real back office would send it;
 * the data files give only what differs from these defaults.
 */
const PRODUCT_DEFAULTS = {
  id: 0,
  id_grupo: 0,
  nome: '',
  descricao: '',
  valor: 0,
  item_padaria: 0,
  sabores_limite: 0,
  sabores_limite_minimo: 0,
  desc_sabor: '',
  qtd_min: 0,
  listas_extra: null,
  somente_balcao: 0,
  ativar_ponto: 'NAO',
  valor_pontos: 0,
  pontos_resgate: 0,
};

export function readJson(file) {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  if (value && typeof value === 'object' && !Array.isArray(value)) delete value._comentario;
  return value;
}

function withDefaults(product) {
  const out = {};
  for (const [key, fallback] of Object.entries(PRODUCT_DEFAULTS)) out[key] = key in product ? product[key] : fallback;
  return Object.assign(out, product);
}

/** Cheap deterministic pseudo-random numbers, so the generated catalogue is the same every run. */
function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The 2,000 products of the big-catalogue group: item × variation × package. */
export function generateEmporio(words) {
  const random = seeded(2024);
  const packageFactor = [0.6, 1, 1.8, 3.2, 2.5];
  const products = [];
  let id = 1000;
  words.itens.forEach((item, i) => {
    const base = 6 + (i % 7) * 3.5;
    for (const variacao of words.variacoes) {
      words.embalagens.forEach((embalagem, e) => {
        const price = Math.round(base * packageFactor[e] * (0.85 + random() * 0.5) * 10) / 10 + 0.09;
        products.push(
          withDefaults({
            id: id++,
            id_grupo: words.grupo.id,
            nome: `${item} ${variacao} ${embalagem}`,
            descricao:
              random() < 0.5
                ? `${item} ${variacao.toLowerCase()}<lmt> Embalagem: ${embalagem}. Produto de fornecedor selecionado pelo Empório.`
                : `${item} ${variacao.toLowerCase()}, embalagem ${embalagem}.`,
            valor: Math.round(price * 100) / 100,
          }),
        );
      });
    }
  });
  return products;
}

/**
 * @param {string} dir  the branch's data folder
 * @param {string} dataDir  the shared data folder (for the big-catalogue word lists)
 */
export function loadCatalogue(dir, dataDir) {
  const { grupos, produtos, sem_imagem: noPicture = [] } = readJson(join(dir, 'catalogo.json'));
  const options = readJson(join(dir, 'opcoes.json'));
  const words = readJson(join(dataDir, 'emporio.json'));
  const products = produtos.map(withDefaults);
  let emporio = null;

  return {
    /** @param {boolean} big */
    groups: (big) => (big ? [...grupos, words.grupo] : grupos),
    /**
     * @param {boolean} big
     * @param {object[]} [extra]  a scenario's own products, after the data file's
     */
    products(big, extra = []) {
      const own = extra.length ? [...products, ...extra.map(withDefaults)] : products;
      if (!big) return own;
      emporio ??= generateEmporio(words);
      return [...own, ...emporio];
    },
    /** Products of one group; the id comes from the path, so it is compared as text. */
    byGroup(groupId, big, extra) {
      return this.products(big, extra).filter((p) => String(p.id_grupo) === String(groupId));
    },
    find(id, big, extra) {
      return this.products(big, extra).find((p) => String(p.id) === String(id)) ?? null;
    },
    /** One option list of a product ('sabores', 'adicionais' or 'extras'); [] when it has none. */
    optionList(productId, kind) {
      const setName = options.produtos[String(productId)]?.[kind];
      return setName ? options[kind][setName] : [];
    },
    pointsProducts: () => products.filter((p) => Number(p.pontos_resgate) > 0),
    hasPicture: (id) => !noPicture.some((n) => String(n) === String(id)),
  };
}
