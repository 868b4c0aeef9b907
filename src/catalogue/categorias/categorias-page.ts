import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { textoPlano } from '../../platform/texto-plano';
import { AuthService } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { flag, isRecord } from '../../services/flags';
import { Loading, OverlayService } from '../../services/overlay-service';
import { CartFab } from '../../shared/cart-fab/cart-fab';
import { CartPrompt } from '../../shared/cart-prompt';
import { nextTask } from '../../platform/next-task';
import { SearchPipe } from '../../shared/search-pipe';
import { GrupoProduto, Produto } from '../../services/catalogue-records';
import { descontoDoCliente } from '../desconto-cliente';
import { ProductService } from '../product-service';
import { ListaProdutos } from '../lista-produtos';
import { ProdutoItem } from '../produto-item/produto-item';

/** The product groups of the branch and, when the branch allows it, a search of all products. */
@Component({
  selector: 'page-categorias',
  templateUrl: 'categorias-page.html',
  styleUrl: '../catalogue-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonSearchbar, IonContent,
    IonList, IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonIcon, IonLabel, CartFab, ProdutoItem, SearchPipe,
  ],
})
export class CategoriasPage implements OnInit {
  private readonly products = inject(ProductService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  private readonly cart = inject(CartPrompt);

  protected readonly lista = new ListaProdutos();
  /** The page's lesser parts (the cart button) come a task after its first render. */
  protected readonly montada = signal(false);
  protected readonly categorias = signal<GrupoProduto[]>([]);
  /** Each group's description as plain text, once per groups answer. */
  protected readonly descricoes = computed(
    () => new Map(this.categorias().map((categoria) => [categoria, textoPlano(categoria?.descricao)])),
  );
  protected readonly produtos = this.lista.produtos;
  protected readonly search = this.lista.search;
  protected readonly pesquisaPorProduto = signal(false);
  protected readonly icon = signal('cube');
  protected readonly qtdCarrinho = signal(0);
  protected readonly desconto_grupo_cliente = this.lista.desconto;
  protected readonly somenteProduto = signal(false);
  protected readonly imagem = this.lista.imagem;

  /** The product list stands in for the groups only while a query finds a loaded list to search. */
  protected readonly mostrarProdutos = computed(
    () => this.pesquisaPorProduto() && this.search() !== '' && this.produtos().length > 0,
  );

  async ngOnInit(): Promise<void> {
    // The overlay and the lesser parts come a task after the page's first render, not in the
    // same long task.
    await nextTask();
    this.montada.set(true);
    const loading = await this.overlay.loading();
    try {
      const config = await this.config.storedConfig();
      const icon = config['menu_home_icon'];
      if (typeof icon === 'string' && icon) this.icon.set(icon);
      try {
        this.categorias.set(await this.products.getCategorias());
      } catch (failure) {
        loading.afterClose(() => this.overlay.alertOps(failure));
      }
      await this.getConfig(loading);
    } finally {
      await loading.dismiss();
    }
    // A group is tapped next: its page's code is there by then.
    void Screens.produtos().catch(() => undefined);
  }

  /** Each showing, the first and every return, counts the cart anew. */
  ionViewWillEnter(): void {
    void this.getCarrinho();
  }

  /**
   * In all-product search mode, loads the discount and every product of the branch. A failure
   * is shown once `loading` has closed.
   */
  async getConfig(loading: Loading): Promise<void> {
    const config = await this.config.storedConfig();
    if (!flag(config['ativa_busca_todos_produtos_app'])) return;
    this.pesquisaPorProduto.set(true);
    await this.getGrupoCliente();
    try {
      this.produtos.set(await this.products.getAllProdutos());
    } catch (failure) {
      loading.afterClose(() => this.overlay.alertOps(failure));
    }
    try {
      this.imagem.set(await this.config.getUrl());
    } catch (failure) {
      console.log(failure);
    }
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

  protected abrirPagina(categoria: GrupoProduto): void {
    // The products and the discount their prices need are on their way while the page is made.
    if (isRecord(categoria)) {
      this.products.anteciparProdutos(categoria.id);
      this.auth.anteciparDescontoGrupo();
    }
    void this.nav.push(Screens.produtos, { catSelecionada: categoria });
  }

  /** Opens the product; after an add the query clears, the count refreshes and the cart is offered. */
  protected async mostrarModal(produto: Produto): Promise<void> {
    const nome = await this.nav.modal<unknown>(Screens.modalProduto, {
      prodSelecionado: produto,
      desconto_grupo_cliente: this.desconto_grupo_cliente(),
      somenteProduto: this.somenteProduto(),
    });
    if (typeof nome !== 'string' || nome === '') return;
    this.lista.pesquisar('');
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
