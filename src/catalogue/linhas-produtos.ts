// What a catalogue list row shows of a product, computed once per product and list answer.
import { IMAGEM_PADRAO, Produto, produtoImagem } from '../services/catalogue-records';
import { customDescricao } from './descricao';
import { precoDoProduto } from './price';

/** What makes a summary HTML rather than text: a tag or an entity. */
const MARCACAO = /[<>&]/;

/** One product row: the texts and the picture address, ready to show. */
export interface LinhaProduto {
  readonly produto: Produto;
  readonly nome: string;
  /** The description summary when it holds no markup and no entity: shown as text, with no HTML parse. */
  readonly resumoTexto: string | null;
  /** Any other summary: server HTML, shown through the sanitizer. */
  readonly resumoHtml: string | null;
  readonly foto: string;
  /** The price as money, struck through when `comDesconto` stands under it; null: no price block. */
  readonly preco: { readonly valor: string; readonly comDesconto?: string } | null;
}

/**
 * The rows of one product list under one discount and picture base. Each product's row is
 * made the first time it is shown and kept, so filtering and scrolling never redo it.
 */
export class LinhasProdutos {
  private readonly feitas = new Map<Produto, LinhaProduto>();

  /**
   * @param imagem the branch base URL of the pictures; unset while it is not known
   * @param desconto the customer-group discount in percent, 0 for none
   * @param moeda how an amount is shown as money
   */
  constructor(
    private readonly imagem: string | undefined,
    private readonly desconto: number,
    private readonly moeda: (valor: number) => string,
  ) {}

  de(produto: Produto): LinhaProduto {
    let linha = this.feitas.get(produto);
    if (!linha) {
      const preco = precoDoProduto(produto, this.desconto);
      const resumo = customDescricao(produto.descricao);
      linha = {
        produto,
        nome: typeof produto.nome === 'string' ? produto.nome : String(produto.nome ?? ''),
        resumoTexto: resumo !== '' && !MARCACAO.test(resumo) ? resumo : null,
        resumoHtml: MARCACAO.test(resumo) ? resumo : null,
        foto: this.imagem ? produtoImagem(this.imagem, produto) : IMAGEM_PADRAO,
        preco: preco && {
          valor: this.moeda(preco.valor),
          ...(preco.comDesconto !== undefined ? { comDesconto: this.moeda(preco.comDesconto) } : {}),
        },
      };
      this.feitas.set(produto, linha);
    }
    return linha;
  }
}
