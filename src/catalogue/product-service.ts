import { Injectable, inject } from '@angular/core';
import { Http, isHttpFailure, pathSegment } from '../platform/http';
import { ConfigService } from '../services/config-service';
import { Antecipado } from '../services/antecipado';
import { Adicional, Extra, GrupoProduto, IdServidor, Produto, Sabor } from '../services/catalogue-records';

/** The start of every failure text of a request that did not go through. */
export const FALHA_CONEXAO = 'Problemas de conexão com o servidor. ';

const FALHA_PRODUTOS = 'Falha ao listar produtos. (isNotArray)';

/** The address of one group's products; the id is one path segment. */
const caminhoProdutos = (grupo: IdServidor) => `api/produtos/${pathSegment(grupo)}`;

/**
 * The catalogue of the selected branch, fetched afresh on every call. Each operation completes
 * with the list the server sent, or fails with a text ready to show. A group's products may be
 * asked ahead, at the tap that opens its page: that page's call then takes that answer.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigService);
  /** The one group asked ahead and not yet taken. */
  private readonly antecipado = new Antecipado<Produto[]>();

  /** The product groups. */
  getCategorias(): Promise<GrupoProduto[]> {
    return this.lista('api/grupos_produto', 'Falha ao listar categorias. (isNotArray)');
  }

  /** Every product of the branch (the all-product search). */
  getAllProdutos(): Promise<Produto[]> {
    return this.lista('api/produtos', FALHA_PRODUTOS);
  }

  /** The products of one group; the answer asked ahead for it, once, when there is one. */
  getProdutos(grupo: IdServidor): Promise<Produto[]> {
    const path = caminhoProdutos(grupo);
    return this.antecipado.tomar(path) ?? this.lista(path, FALHA_PRODUTOS);
  }

  /**
   * Starts asking for one group's products now, for the page about to show them: the request
   * goes out while that page is still being made. Its failure is the page's to show.
   */
  anteciparProdutos(grupo: IdServidor): void {
    const path = caminhoProdutos(grupo);
    // A second tap on the same group asks nothing more.
    this.antecipado.pedir(path, () => this.lista<Produto>(path, FALHA_PRODUTOS));
  }

  /** The flavours, or the assortment items, of one product. */
  getSabores(produto: IdServidor): Promise<Sabor[]> {
    return this.lista(`api/produto/${pathSegment(produto)}/sabores`, 'Falha ao listar sabores. (isNotArray)');
  }

  /** The additions of one product. */
  getAdicionais(produto: IdServidor): Promise<Adicional[]> {
    return this.lista(`api/produto/${pathSegment(produto)}/adicionais`, 'Falha ao listar adicionais. (isNotArray)');
  }

  /** The extras of one product. */
  getExtras(produto: IdServidor): Promise<Extra[]> {
    return this.lista(`api/produto/${pathSegment(produto)}/extras`, 'Falha ao listar extras. (isNotArray)');
  }

  /**
   * GET of one list. An id is one path segment: plain ids come out as they came, and one that
   * holds a slash or a query mark cannot reach another address. Fails with `naoLista` for an answer
   * that is not an array, or with the connection text and the HTTP status.
   */
  private async lista<T>(path: string, naoLista: string): Promise<T[]> {
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.get(`${base}${path}`);
    } catch (failure) {
      throw FALHA_CONEXAO + (isHttpFailure(failure) ? failure.status : 0);
    }
    if (!Array.isArray(answer)) throw naoLista;
    return answer as T[];
  }
}
