/*
 * Loads the catalogue of products payable with points once, when the page is made, and keeps it as
 * rows with their texts ready. ngOnInit reads the branch base, asks for the list and fills the
 * signals; a failure notice is queued on the loading overlay, to appear after it closes. The cart
 * count runs apart from that load: it is read again on each entry to the page and after the points
 * modal returns a result.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Http } from '../../platform/http';
import { Nav, Screen } from '../../platform/nav';
import { textoPlano } from '../../platform/texto-plano';
import { ConfigService } from '../../services/config-service';
import { isRecord, textoDe } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import { CartFab } from '../../shared/cart-fab/cart-fab';
import { CartPrompt } from '../../shared/cart-prompt';
import { IMAGEM_PADRAO, Produto, produtoImagem } from '../../services/catalogue-records';

export const FALHA_PONTOS = 'Não foi possível buscar os dados.';

/** A row of the list, with its texts computed once per catalogue answer. */
interface LinhaPontos {
  /**
   * The record as the server sent it, needed again for the picture and for the modal.
   */
  produto: Produto;
  nome: string;
  descricao: string;
  pontos: string;
}

/**
 * A number or a text is shown as it came, so 0 gives '0'. A missing value, null or an object gives
 * '' and not a word such as 'undefined' in the row.
 */
function pontos(produto: Produto): string {
  const p = produto.pontos_resgate;
  return typeof p === 'number' || typeof p === 'string' ? String(p) : '';
}

/** The products the customer can redeem with loyalty points. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-produtos-pontos',
  templateUrl: 'produtos-pontos-page.html',
  styleUrl: 'produtos-pontos-page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonNote,
    CartFab,
  ],
  host: { '[attr.aria-busy]': 'carregando()' },
})
export class ProdutosPontosPage implements OnInit {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  private readonly cart = inject(CartPrompt);

  /**
   * Stays empty after a failed load and after a null answer.
   */
  protected readonly produtos = signal<LinhaPontos[]>([]);
  /**
   * Holds the branch base address, not a picture: foto() combines it with each product.
   */
  protected readonly imagem = signal('');
  protected readonly qtdCarrinho = signal(0);
  protected readonly carrinhoPage = Screens.carrinho;
  /** Until the catalogue and any failure notice of the first load are through. */
  protected readonly carregando = signal(true);

  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading('Carregando Produto');
    try {
      const base = await this.config.getUrl();
      // Set before the products, so the first rows already find the base for their pictures.
      this.imagem.set(base);
      let answer: unknown;
      try {
        answer = await this.http.get(`${base}api/pontos/produtos`);
      } catch {
        // The notice must be registered before the overlay is dismissed. The return still passes
        // through the finally below, which does the dismissing.
        loading.afterClose(() => this.overlay.toast(FALHA_PONTOS));
        return;
      }
      // Only a list is a catalogue; anything else would show as rows of nothing. Null is an
      // empty catalogue, not a failure.
      if (Array.isArray(answer)) {
        // Entries that are not records are dropped here, so the code that reads a row can rely on
        // its `produto`.
        this.produtos.set(
          (answer.filter(isRecord) as Produto[]).map((produto) => ({
            produto,
            nome: textoDe(produto.nome),
            descricao: textoPlano(produto.descricao),
            pontos: pontos(produto),
          })),
        );
      }
      else if (answer !== null) loading.afterClose(() => this.overlay.alertOps(FALHA_PONTOS));
    } catch (failure) {
      // Takes what the inner catch does not, such as a branch base that could not be read.
      loading.afterClose(() => this.overlay.toast(failure, FALHA_PONTOS));
    } finally {
      // Runs on every way out of the try, the early return included; the page stops being busy
      // only after the dismissal has completed.
      await loading.dismiss();
      this.carregando.set(false);
    }
  }

  ionViewWillEnter(): void {
    // Ionic calls this hook on each entry, also on coming back from a page opened above, while
    // ngOnInit runs once. The count therefore picks up changes made elsewhere.
    void this.getCarrinho();
  }

  /** Opens the points modal; a unit stored there refreshes the count and offers the cart. */
  async mostrarModal(produto: Produto): Promise<void> {
    const nome = await this.nav.modal<unknown>(Screens.modalProdutoPontos, { prodSelecionado: produto });
    // A modal closed without a result leaves the count alone and offers nothing.
    if (!nome) return;
    await this.getCarrinho();
    // A text result is the name to offer. Another truthy result, such as true, falls back to the
    // product's own name, or to '' when it has none.
    await this.cart.offerCart(typeof nome === 'string' ? nome : String(produto.nome ?? ''));
  }

  async getCarrinho(): Promise<void> {
    const qtd = await this.cart.count();
    this.qtdCarrinho.set(qtd);
  }

  protected abrirPagina(screen: Screen): Promise<void> {
    return this.nav.push(screen);
  }

  protected foto(produto: Produto): string {
    return produtoImagem(this.imagem(), produto);
  }

  protected fotoFalhou(event: Event): void {
    const img = event.target as HTMLImageElement;
    // `src` reads back as an absolute address, hence endsWith and not equality. Without the check,
    // a default picture that fails too would be set again and again, each time raising a new
    // error.
    if (!img.src.endsWith(IMAGEM_PADRAO)) img.src = IMAGEM_PADRAO;
  }
}
