/*
 * Holds the state of one points redemption in signals: a copy of the product, the chosen options
 * with their surcharges, and the note. ngOnInit loads the product data, and each chooser opened
 * through opcao replaces one choice together with its amount, from which the total is recomputed.
 * addCarrinho reads those signals, tests the server balance and the required choices, stores the
 * unit and closes with the product's name. A refused attempt changes none of the signals, so the
 * customer can correct a choice and tap again.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { ImageViewer } from '../../platform/image-viewer';
import { Nav, Screen } from '../../platform/nav';
import { textoPlano } from '../../platform/texto-plano';
import { AuthService } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { recordFlag, textoDe } from '../../services/flags';
import { buildOrderItem } from '../../services/order-item';
import { FALHA_ADICIONAR, OrderService } from '../../services/order-service';
import { Loading, OverlayService } from '../../services/overlay-service';
import { Adicional, Extra, IMAGEM_PADRAO, OBSERVACAO_PADRAO, Produto, Sabor, produtoImagem } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { somaTotal } from '../price';
import { ProductService } from '../product-service';
import {
  MSG_PONTOS_INSUFICIENTES,
  PONTOS_INSUFICIENTES,
  escolhaFaltando,
  listasExtra,
  pedeSabores,
  podeResgatar,
} from './resgate-pontos';

/** What an option chooser closes with; falsy when cancelled. */
type Resposta = { sabores?: Sabor[]; adicionais?: Adicional[]; extras?: Extra[]; total?: unknown } | false | null | undefined;

/** Redeems one product of the points catalogue: its options, a note and one unit in the cart. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-produto-pontos',
  templateUrl: 'modal-produto-pontos.html',
  styleUrl: 'modal-produto-pontos.scss',
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonBadge,
    IonIcon,
    IonTextarea,
  ],
})
export class ModalProdutoPontos implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly products = inject(ProductService);
  private readonly auth = inject(AuthService);
  private readonly orders = inject(OrderService);
  private readonly overlay = inject(OverlayService);
  private readonly viewer = inject(ImageViewer);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The tapped product; assigned by the opener, never changed here. */
  @Input() prodSelecionado?: Produto;

  protected readonly produto = signal<Produto | undefined>(undefined);
  protected readonly imagem = signal(IMAGEM_PADRAO);
  protected readonly adicionais = signal<Adicional[]>([]);
  /**
   * The maxima of the product's extras lists, one number per list. What the customer picked is
   * kept apart in extrasEscolhidos.
   */
  protected readonly extras = signal<number[]>([]);
  protected readonly saboresEscolhidos = signal<Sabor[]>([]);
  /**
   * Surcharge of the flavours or of the assortment: both choosers write to this pair of signals,
   * as a product offers one or the other.
   */
  protected readonly valorSabores = signal(0);
  protected readonly adicionaisEscolhidos = signal<Adicional[]>([]);
  protected readonly valorAdicionais = signal(0);
  protected readonly extrasEscolhidos = signal<Extra[]>([]);
  protected readonly valorExtras = signal(0);
  protected readonly observacao = signal('');
  protected readonly observacao_personalizada_produto_app = signal('');
  protected readonly observacao_padrao = OBSERVACAO_PADRAO;
  protected readonly texto = textoDe;
  /** The description as plain text, once per product. */
  protected readonly descricao = computed(() => textoPlano(this.produto()?.descricao));
  /** A redemption is running; a second tap before its overlay covers the modal does nothing. */
  private adicionando = false;

  /**
   * Recomputed whenever the product or a surcharge changes, and stored as the unit's valorTotal.
   * No customer discount applies here, so it is passed as 0.
   */
  protected readonly total = computed(() =>
    somaTotal({
      valor: this.produto()?.valor,
      valorSabores: this.valorSabores(),
      valorAdicionais: this.valorAdicionais(),
      valorExtras: this.valorExtras(),
      desconto: 0,
      somenteProduto: false,
    }),
  );
  /**
   * Exclusive with temPadaria: a product with a limit of 2 gets the flavour chooser, or the
   * assortment chooser if item_padaria is set. Both are false until the product is loaded.
   */
  protected readonly temSabores = computed(() => {
    const p = this.produto();
    return !!p && pedeSabores(p) && !recordFlag(p.item_padaria);
  });
  protected readonly temPadaria = computed(() => {
    const p = this.produto();
    return !!p && pedeSabores(p) && recordFlag(p.item_padaria);
  });

  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading('Carregando Produto');
    try {
      // Without an assigned product an empty object is used, so the steps below can read its
      // fields.
      const produto = copiaProfunda(this.prodSelecionado ?? ({} as Produto));
      this.produto.set(produto);
      // Has its own try so that failing additions cost only a toast; the extras lists, picture and
      // note text are still loaded.
      try {
        const lista = await this.products.getAdicionais(produto.id);
        this.adicionais.set(lista);
      } catch (failure) {
        void this.overlay.toast(failure);
      }
      // The text '[2,1]' becomes two entries, which makes extras required in addCarrinho. A text
      // that is no JSON array becomes an empty list and requires nothing.
      this.extras.set(listasExtra(produto.listas_extra));
      try {
        this.imagem.set(produtoImagem(await this.config.getUrl(), produto));
      } catch {
        // No branch stored: the built-in picture stays.
      }
      const nota = (await this.config.storedConfig())['observacao_personalizada_produto_app'];
      if (typeof nota === 'string' && nota) this.observacao_personalizada_produto_app.set(nota);
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * A price of 0 is shown as '0'; a missing one, or a value of another type, gives an empty text.
   */
  protected pontosResgate(): string {
    const p = this.produto()?.pontos_resgate;
    return typeof p === 'number' || typeof p === 'string' ? String(p) : '';
  }

  protected fotoFalhou(event: Event): void {
    const img = event.target as HTMLImageElement;
    // Without this test a default picture that fails to load would be assigned again and raise the
    // error event in a loop. The src property reads back as a resolved URL, hence the comparison
    // of the ending.
    if (!img.src.endsWith(IMAGEM_PADRAO)) img.src = IMAGEM_PADRAO;
  }

  protected mudarObservacao(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A cleared field may report null or no value at all; both are kept as an empty note.
    this.observacao.set(typeof value === 'string' ? value : '');
  }

  protected ampliar(image: HTMLImageElement): void {
    this.viewer.open(image);
  }

  private async opcao(screen: Screen): Promise<Resposta> {
    return this.nav.modal<Resposta>(screen, { prodSelecionado: this.produto() });
  }

  /**
   * A cancelled chooser returns a falsy value and leaves the earlier choice alone. Any other
   * answer replaces list and amount together, a missing list counting as empty.
   */
  async mostrarModalSabores(): Promise<void> {
    const r = await this.opcao(Screens.modalSabores);
    if (!r) return;
    this.saboresEscolhidos.set(r.sabores ?? []);
    this.valorSabores.set(numero(r.total));
  }

  /**
   * Writes to the same signals as the flavour chooser, so the check for required choices and the
   * stored unit treat both alike.
   */
  async mostrarModalPadaria(): Promise<void> {
    const r = await this.opcao(Screens.modalPadaria);
    if (!r) return;
    this.saboresEscolhidos.set(r.sabores ?? []);
    this.valorSabores.set(numero(r.total));
  }

  async mostrarModalAdicionais(): Promise<void> {
    const r = await this.opcao(Screens.modalAdicionais);
    if (!r) return;
    this.adicionaisEscolhidos.set(r.adicionais ?? []);
    this.valorAdicionais.set(numero(r.total));
  }

  async mostrarModalExtras(): Promise<void> {
    const r = await this.opcao(Screens.modalExtras);
    if (!r) return;
    this.extrasEscolhidos.set(r.extras ?? []);
    this.valorExtras.set(numero(r.total));
  }

  /**
   * The list goes into the stored unit and the amount into the total, so both must be cleared
   * together or the price would no longer match the choice.
   */
  limparPadaria(): void {
    this.saboresEscolhidos.set([]);
    this.valorSabores.set(0);
  }

  limparAdicionais(): void {
    this.adicionaisEscolhidos.set([]);
    this.valorAdicionais.set(0);
  }

  /**
   * "Adicionar ao Pedido": the balance from the server, less the points the cart already
   * redeems, must cover the points price; then the required choices; then one unit is stored.
   * A refusal leaves the modal open with every choice as it was.
   */
  async addCarrinho(): Promise<void> {
    const produto = this.produto();
    if (!produto || this.adicionando) return;
    // Two runs side by side would both pass the balance test and redeem the points twice.
    this.adicionando = true;
    // Declared outside the try so that the finally block can reach it; it is still undefined there
    // if opening the overlay fails.
    let loading: Loading | undefined;
    try {
      loading = await this.overlay.loading();
      let cliente: { pontos?: unknown };
      try {
        cliente = await this.auth.getUserServer();
      } catch (failure) {
        // The loading overlay goes away before the alert is shown, so it does not cover the
        // message the customer has to answer.
        await loading.dismiss();
        await this.overlay.alertOps(failure);
        return;
      }
      // Points of units already in the cart are not yet taken off the server balance. With a
      // balance of 100, 60 in the cart and a price of 50, only 40 remain and the redemption is
      // refused; with 50 in the cart it passes exactly.
      const noCarrinho = await this.orders.getPontosCarrinho();
      if (!podeResgatar(cliente.pontos, noCarrinho, produto.pontos_resgate)) {
        await loading.dismiss();
        await this.mostrarAlertPontos();
        return;
      }
      // Only counts are compared: one chosen extra satisfies the extras rule, even with two lists.
      // Missing flavours are reported before missing extras.
      const falta = escolhaFaltando(
        produto,
        this.saboresEscolhidos().length,
        this.extras().length,
        this.extrasEscolhidos().length,
      );
      if (falta) {
        await loading.dismiss();
        await this.overlay.alertOps(falta);
        return;
      }
      const item = buildOrderItem(produto, {
        valorTotal: this.total(),
        hashkey: Date.now(),
        resgate: true,
        extras: this.extrasEscolhidos(),
        sabores: this.saboresEscolhidos(),
        adicionais: this.adicionaisEscolhidos(),
        observacao: this.observacao(),
      });
      try {
        // Awaited before closing, so a failed write is reported while the modal and its choices
        // are still there.
        await this.orders.addItem(item);
      } catch (failure) {
        await loading.dismiss();
        await this.overlay.alertOps(failure, FALHA_ADICIONAR);
        return;
      }
      await this.nav.closeModal(this.host, textoDe(produto.nome) || 'Produto');
    } finally {
      // Lowered on every way out, including the early returns; otherwise one refusal would block
      // all later taps.
      this.adicionando = false;
      await loading?.dismiss();
    }
  }

  /**
   * Resolves only once the alert is dismissed, so addCarrinho keeps ignoring taps while the
   * message is open.
   */
  async mostrarAlertPontos(): Promise<void> {
    const alert = await this.overlay.alert(MSG_PONTOS_INSUFICIENTES, PONTOS_INSUFICIENTES);
    await alert.present();
    await alert.onDidDismiss();
  }

  cancelar(): void {
    void this.nav.closeModal(this.host);
  }
}

/**
 * Accepts finite numbers only: a missing total, NaN or a text such as '3' counts as 0, which keeps
 * a chooser's answer from turning the sum into NaN.
 */
function numero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
