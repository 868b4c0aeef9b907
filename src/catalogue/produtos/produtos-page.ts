import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, OnInit, WritableSignal, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { isRecord } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import { CartFab } from '../../shared/cart-fab/cart-fab';
import { CartPrompt } from '../../shared/cart-prompt';
import { drawInOwnTask, nextTask } from '../../platform/next-task';
import { GrupoProduto, Produto } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { descontoDoCliente } from '../desconto-cliente';
import { ProductService } from '../product-service';
import { ListaProdutos } from '../lista-produtos';
import { ProdutoItem } from '../produto-item/produto-item';

/** The products of one group, with search and customer-group prices. */
@Component({
  selector: 'page-produtos',
  templateUrl: 'produtos-page.html',
  styleUrl: '../catalogue-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent,
    IonList, IonInfiniteScroll, IonInfiniteScrollContent, CartFab, ProdutoItem,
  ],
})
export class ProdutosPage implements OnInit {
  private readonly products = inject(ProductService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  private readonly cart = inject(CartPrompt);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The group to show: its `id` names the products, its `titulo` the page. */
  @Input() catSelecionada?: GrupoProduto;

  protected readonly lista = new ListaProdutos();
  /** The page's lesser parts come after its first render: the search bar, the endless scroll, then the cart button. */
  protected readonly comBusca = signal(false);
  protected readonly montada = signal(false);
  protected readonly comBotaoCarrinho = signal(false);
  protected readonly categoria = signal<GrupoProduto | undefined>(undefined);
  protected readonly produtos = this.lista.produtos;
  protected readonly search = this.lista.search;
  protected readonly qtdCarrinho = signal(0);
  protected readonly desconto_grupo_cliente = this.lista.desconto;
  protected readonly somenteProduto = signal(false);
  protected readonly imagem = this.lista.imagem;
  /** The first load has ended: its rows are drawn, or its failure is known. */
  private carregada = false;

  async ngOnInit(): Promise<void> {
    const categoria = isRecord(this.catSelecionada) ? copiaProfunda(this.catSelecionada) : undefined;
    this.categoria.set(categoria);
    // Asked at once, while the page is still being drawn. The discount is set first, so the rows
    // are drawn once, with their final prices.
    const imagem = this.config.getUrl().then((url) => this.imagem.set(url), (failure: unknown) => console.log(failure));
    const grupoCliente = this.getGrupoCliente();
    const produtos = categoria
      ? this.products.getProdutos(categoria.id).then((lista) => ({ lista }), (failure: unknown) => ({ failure }))
      : undefined;
    // The rows are drawn as soon as all three have come, whatever else the page is doing then.
    const linhas = this.primeirasLinhas(produtos, [imagem, grupoCliente]);
    // The lesser parts and the overlay come after the page's first render, each in a task of its
    // own, so none of them lengthens another's task; so does the money layout the rows need.
    await nextTask();
    this.lista.prepararPrecos();
    await this.mostrarParte(this.comBusca);
    await this.mostrarParte(this.montada);
    await this.mostrarParte(this.comBotaoCarrinho);
    await nextTask();
    this.soltarFocoDeFora();
    await nextTask();
    if (this.carregada) {
      // The load ended while the page was being drawn: its rows are on screen, with their final
      // prices, and an overlay now would only flash over them and hold back their taps.
      const falha = await linhas;
      if (falha) await this.overlay.alertOps(falha.failure);
    } else {
      const loading = await this.overlay.loading(undefined, { keyboardClose: false });
      try {
        const falha = await linhas;
        if (falha) loading.afterClose(() => this.overlay.alertOps(falha.failure));
      } finally {
        await loading.dismiss();
      }
    }
    // The search texts are ready before the customer types, made in a task of their own.
    await nextTask();
    this.lista.prepararBusca();
  }

  /**
   * Sets the products once the picture base and the discount are known too, and draws the first
   * rows in a task of their own; completes with the failure when the products did not come.
   */
  private async primeirasLinhas(
    produtos: Promise<{ lista: Produto[] } | { failure: unknown }> | undefined,
    antes: Promise<unknown>[],
  ): Promise<{ failure: unknown } | null> {
    await Promise.all(antes);
    const answer = produtos ? await produtos : { failure: 'Não foi possível abrir esta categoria.' };
    if (!('lista' in answer)) {
      this.carregada = true;
      return answer;
    }
    await drawInOwnTask(this.cdr, () => this.produtos.set(answer.lista));
    this.carregada = true;
    // The first rows are drawn before the overlay starts to go.
    await nextTask();
    return null;
  }

  /**
   * Drops a focus left in the page below, the group just tapped. The overlay would otherwise drop
   * it within its entrance's task, restyling that page, and give it back on closing to a page
   * nobody sees. A focus in this page, the search bar's say, is left as it is.
   */
  private soltarFocoDeFora(): void {
    const foco = document.activeElement;
    if (foco instanceof HTMLElement && foco !== document.body && !this.host.nativeElement.contains(foco)) foco.blur();
  }

  /** Shows one of the page's lesser parts in a task of its own. */
  private mostrarParte(parte: WritableSignal<boolean>): Promise<void> {
    return drawInOwnTask(this.cdr, () => parte.set(true));
  }

  ionViewWillEnter(): void {
    void this.getCarrinho();
  }

  async getCarrinho(): Promise<void> {
    const qtd = await this.cart.count();
    this.qtdCarrinho.set(qtd);
  }

  async getGrupoCliente(): Promise<void> {
    const { desconto, somenteProduto } = await descontoDoCliente(this.auth);
    this.desconto_grupo_cliente.set(desconto);
    this.somenteProduto.set(somenteProduto);
  }

  /** Opens the product; after an add the count refreshes and the cart is offered. */
  protected async mostrarModal(produto: Produto): Promise<void> {
    const nome = await this.nav.modal<unknown>(Screens.modalProduto, {
      prodSelecionado: produto,
      desconto_grupo_cliente: this.desconto_grupo_cliente(),
      somenteProduto: this.somenteProduto(),
    });
    if (typeof nome !== 'string' || nome === '') return;
    void this.getCarrinho();
    await this.cart.offerCart(nome);
  }

  protected abrirCarrinho(): void {
    void this.cart.openCart();
  }

  protected pesquisar(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.lista.pesquisar(value ?? '');
  }

  protected async maisProdutos(event: Event): Promise<void> {
    await this.lista.maisUmaPagina();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }
}
