import { CurrencyPipe } from '@angular/common';
import { ChangeDetectorRef, LOCALE_ID, computed, effect, inject, signal } from '@angular/core';
import { drawInOwnTask } from '../platform/next-task';
import { indexForSearch, searchIndex } from '../shared/search';
import { Produto } from '../services/catalogue-records';
import { LinhasProdutos } from './linhas-produtos';
import { formatadorDeMoeda } from './moeda';
import { PRODUTOS_POR_PAGINA } from './produto-item/produto-item';

/** Rows made between two frames: about a screenful, so no task holds a slow phone for long. */
export const LINHAS_POR_QUADRO = 4;

/**
 * The product list of a catalogue page: the answer, the query, the customer-group discount and
 * the picture base in; the matching rows out, one page more at each scroll to the end. The search
 * texts are made once per answer and each row once per answer and discount, so a query over
 * thousands of products redoes neither. New rows come a screenful per frame, and a new query
 * shows its products in the rows already drawn. Made where inject() works (a field initializer).
 */
export class ListaProdutos {
  readonly produtos = signal<Produto[]>([]);
  readonly search = signal('');
  /** How many of the matching products are in the page; a new query starts again from one page. */
  readonly limite = signal(PRODUTOS_POR_PAGINA);
  readonly desconto = signal(0);
  readonly imagem = signal<string | undefined>(undefined);

  private readonly moeda = formatadorDeMoeda(new CurrencyPipe(inject(LOCALE_ID)));
  private readonly view = inject(ChangeDetectorRef);
  private readonly indice = computed(() => indexForSearch(this.produtos(), 'nome'));
  private readonly vista = computed(
    () => new LinhasProdutos(this.imagem(), this.desconto(), this.moeda),
  );
  /** Rows drawn so far; they grow towards the page a frame at a time. */
  private readonly desenhadas = signal(LINHAS_POR_QUADRO);

  /**
   * The products whose `nome` holds every word of the query, in the server's order. With no
   * query the list is whole, and the search texts are not needed yet.
   */
  readonly encontrados = computed(() => {
    const query = this.search();
    if (query !== '') return searchIndex(this.indice(), query);
    const produtos = this.produtos();
    return Array.isArray(produtos) ? produtos : [];
  });
  private readonly alvo = computed(() => Math.min(this.limite(), this.encontrados().length));
  readonly linhas = computed(() => {
    const vista = this.vista();
    return this.encontrados()
      .slice(0, Math.min(this.alvo(), this.desenhadas()))
      .map((produto) => vista.de(produto));
  });
  /** Every matching product is in the page. */
  readonly completa = computed(() => this.limite() >= this.encontrados().length);

  constructor() {
    // A frame paints the rows drawn so far; the next few are then made in a task of their own,
    // not inside a frame, whose styling and painting would make one long task with them.
    effect((onCleanup) => {
      const alvo = this.alvo();
      const desenhadas = this.desenhadas();
      if (desenhadas >= alvo) return;
      let vale = true;
      const quadro = requestAnimationFrame(() => {
        void drawInOwnTask(this.view, () => {
          if (vale) this.desenhadas.set(Math.min(desenhadas + LINHAS_POR_QUADRO, alvo));
        });
      });
      onCleanup(() => {
        vale = false;
        cancelAnimationFrame(quadro);
      });
    });
  }

  /**
   * Reads now how money looks under the locale (the currency pipe's first use parses its locale
   * data), so the task that draws the first rows does not wait for it.
   */
  prepararPrecos(): void {
    this.moeda(0);
  }

  /** Makes the search texts of the answer now, so the first query does not wait for them. */
  prepararBusca(): void {
    this.indice();
  }

  pesquisar(query: string): void {
    this.search.set(query);
    this.limite.set(PRODUTOS_POR_PAGINA);
    // Only the rows the new query fills stay; more of them come a frame at a time.
    this.desenhadas.update((n) => Math.max(LINHAS_POR_QUADRO, Math.min(n, this.alvo())));
  }

  /** One more page; completes once its rows are drawn, so the endless scroll asks again only then. */
  async maisUmaPagina(): Promise<void> {
    this.limite.update((n) => n + PRODUTOS_POR_PAGINA);
    do await new Promise((resolve) => requestAnimationFrame(resolve));
    while (this.desenhadas() < this.alvo());
  }
}
