/*
 * Shows one product with its choices and turns a tap on the add button into cart units. `ngOnInit`
 * reads the configuration, copies the product and fixes the discount before the page has anything
 * to price. The choosers then answer with a list and a subtotal, which are kept in paired signals
 * and replaced together. The computed prices follow those signals, so no handler recalculates a
 * price by hand. `addCarrinho` reads the same signals, refuses while a required choice is missing,
 * and hands the finished units to the order service.
 */
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Input, OnInit, computed, inject, signal, viewChild } from '@angular/core';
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
import { ConfigService } from '../../services/config-service';
import { flag1, isRecord, recordFlag, textoDe } from '../../services/flags';
import { FALHA_ADICIONAR, OrderService } from '../../services/order-service';
import { OverlayService, textOf } from '../../services/overlay-service';
import { Adicional, Extra, IMAGEM_PADRAO, OBSERVACAO_PADRAO, Produto, Sabor, produtoImagem } from '../../services/catalogue-records';
import { copiaProfunda } from '../../platform/deep-copy';
import { descricaoCompleta } from '../descricao';
import { listasExtra } from '../modal-extras/extras-choice';
import { RespostaAdicionais, RespostaExtras, RespostaSabores, limiteSabores } from '../option-choice';
import { ComposicaoPreco, descontaOpcoes, precoDoProduto, precoUnitario, totalSubProduto, valorDe } from '../price';
import { ProductService } from '../product-service';
import { escolhaFaltando, montarUnidades } from './product-add';
import { ServerHtmlDirective } from '../../shared/server-html';

/**
 * The product with its choices, note and quantity; prices one unit with the customer-group
 * discount and stores one cart unit per item ordered, closing with the product's `nome`.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-produto',
  templateUrl: 'modal-produto.html',
  styleUrl: 'modal-produto.scss',
  imports: [
    ServerHtmlDirective,
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon,
    IonBadge, IonItemDivider, IonTextarea, IonFooter, CurrencyPipe, NgTemplateOutlet,
  ],
})
export class ModalProduto implements OnInit {
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly overlay = inject(OverlayService);
  private readonly config = inject(ConfigService);
  private readonly products = inject(ProductService);
  private readonly orders = inject(OrderService);
  private readonly viewer = inject(ImageViewer);
  private readonly capa = viewChild<ElementRef<HTMLImageElement>>('capa');

  /**
   * Read once, in `ngOnInit`; a value that is not a record leaves `produto` undefined, and
   * `addCarrinho` then returns at once.
   */
  @Input() prodSelecionado?: Produto;
  /** Customer-group discount in percent; 0 means none. */
  @Input() desconto_grupo_cliente?: unknown;
  /** The discount covers the base price only. */
  @Input() somenteProduto?: unknown;

  /** The working copy; never written onto, so every add starts from the product as delivered. */
  protected readonly produto = signal<Produto | undefined>(undefined);
  /**
   * Holds the default image until the product's own address is known, and keeps it when that
   * address cannot be obtained.
   */
  protected readonly imagem = signal(IMAGEM_PADRAO);
  protected readonly adicionais = signal<Adicional[]>([]);
  protected readonly listasExtra = signal<number[]>([]);
  /**
   * Each chosen list has a subtotal signal further down, and both must be written together: the
   * price reads only the subtotal, while the stored unit takes the list. The assortment chooser
   * writes to this pair too.
   */
  protected readonly saboresEscolhidos = signal<Sabor[]>([]);
  protected readonly adicionaisEscolhidos = signal<Adicional[]>([]);
  protected readonly extrasEscolhidos = signal<Extra[]>([]);
  protected readonly valorSabores = signal(0);
  protected readonly valorAdicionais = signal(0);
  protected readonly valorExtras = signal(0);
  readonly observacao = signal('');
  protected readonly numeroDeProdutos = signal(1);
  protected readonly desconto = signal(0);
  protected readonly somente = signal(false);
  protected readonly ativa_pontos = signal(false);
  protected readonly app_ocultar_multiplicado_produto = signal(false);
  protected readonly observacao_personalizada_produto_app = signal('');
  /** Units of a tap are being stored; a second tap meanwhile does nothing. */
  /** An add under way: a second tap meanwhile adds nothing. Not drawn: the modal closes once it is stored. */
  private adicionando = false;

  protected readonly ehPadaria = computed(() => recordFlag(this.produto()?.item_padaria));
  protected readonly limite = computed(() => limiteSabores(this.produto()));
  protected readonly descSabor = computed(() => textoDe(this.produto()?.desc_sabor));
  protected readonly descricao = computed(() => descricaoCompleta(this.produto()?.descricao));
  protected readonly somenteBalcao = computed(() => recordFlag(this.produto()?.somente_balcao));
  /**
   * Needs both the configuration flag and the exact text 'SIM' on the product; otherwise it is
   * null rather than 0, so "no points" stays distinct from a product worth 0 points.
   */
  protected readonly pontos = computed(() =>
    this.ativa_pontos() && this.produto()?.ativar_ponto === 'SIM' ? valorDe(this.produto()?.valor_pontos) : null,
  );
  /**
   * Covers the base price alone, so picking options does not move it, and `somente` plays no part
   * in it.
   */
  protected readonly precoTitulo = computed(() => {
    const p = this.produto();
    return p ? precoDoProduto(p, this.desconto()) : null;
  });
  protected readonly descontaOpcoes = computed(() => descontaOpcoes(this.desconto(), this.somente()));
  /**
   * An empty text counts as not configured, which is why this uses `||` and not `??`.
   */
  protected readonly placeholder = computed(() => this.observacao_personalizada_produto_app() || OBSERVACAO_PADRAO);
  /**
   * Gathers every input of the unit price, so a change to one of them reprices the unit. With
   * valor 40, subtotals 5, 3 and 2 and a 10 percent discount, the unit costs 50 − 5 = 45; with
   * `somente` set, only the 40 is discounted and it costs 36 + 10 = 46.
   */
  private readonly composicao = computed<ComposicaoPreco>(() => ({
    valor: this.produto()?.valor,
    valorSabores: this.valorSabores(),
    valorAdicionais: this.valorAdicionais(),
    valorExtras: this.valorExtras(),
    desconto: this.desconto(),
    somenteProduto: this.somente(),
  }));
  /** The price of one unit: the one shown and the one stored. */
  readonly precoUnitario = computed(() => precoUnitario(this.composicao()));
  /**
   * For display only: three units at 45 show 135, while each stored unit carries its own 45.
   */
  protected readonly precoBotao = computed(() => this.precoUnitario() * this.numeroDeProdutos());

  async ngOnInit(): Promise<void> {
    const loading = await this.overlay.loading('Carregando Produto');
    try {
      this.numeroDeProdutos.set(1);
      const config = await this.config.storedConfig();
      this.ativa_pontos.set(flag1(config['usa_pontos']));
      this.app_ocultar_multiplicado_produto.set(flag1(config['app_ocultar_multiplicado_produto']));
      const personalizada = config['observacao_personalizada_produto_app'];
      this.observacao_personalizada_produto_app.set(typeof personalizada === 'string' ? personalizada : '');

      // The copy keeps this modal's record apart from the opener's object.
      const produto = isRecord(this.prodSelecionado) ? copiaProfunda(this.prodSelecionado) : undefined;
      // Only a finite number above 0 counts, so the text '10', NaN and negative values all mean no
      // discount.
      const d = this.desconto_grupo_cliente;
      this.desconto.set(typeof d === 'number' && Number.isFinite(d) && d > 0 ? d : 0);
      this.somente.set(!!this.somenteProduto);
      this.produto.set(produto);
      // The `finally` below still runs on this return, so the loading overlay is dismissed here as
      // well.
      if (!produto) {
        void this.overlay.toast('Não foi possível abrir este produto.');
        return;
      }

      // Caught on its own so that a failed load leaves the additions empty but still lets the
      // extras lists and the image be set; `addCarrinho` depends on those lists to know whether
      // extras are required.
      try {
        this.adicionais.set(await this.products.getAdicionais(produto.id));
      } catch (failure) {
        void this.overlay.toast(failure);
      }
      // Malformed JSON names no lists, like an absent one.
      this.listasExtra.set(listasExtra(produto.listas_extra));
      // A failure here is only logged, because the product can be ordered without its picture.
      try {
        this.imagem.set(produtoImagem(await this.config.getUrl(), produto));
      } catch (failure) {
        console.log(failure);
      }
    } finally {
      await loading.dismiss();
    }
  }

  /**
   * A null answer keeps the flavours chosen earlier; an accepted one replaces them rather than
   * adding to them.
   */
  async mostrarModalSabores(): Promise<void> {
    const r = await this.opcao<RespostaSabores>(Screens.modalSabores);
    if (r) this.aplicarSabores(r);
  }

  /**
   * The assortment answers in the same shape as the flavours and shares their signals, so pricing
   * and the required-choice check need no separate path.
   */
  async mostrarModalPadaria(): Promise<void> {
    const r = await this.opcao<RespostaSabores>(Screens.modalPadaria);
    if (r) this.aplicarSabores(r);
  }

  /**
   * The list and total pass through `lista` and `valorDe`, so a malformed field becomes an empty
   * list or 0 instead of reaching the price as NaN.
   */
  async mostrarModalAdicionais(): Promise<void> {
    const r = await this.opcao<RespostaAdicionais>(Screens.modalAdicionais);
    if (!r) return;
    this.adicionaisEscolhidos.set(lista(r.adicionais));
    this.valorAdicionais.set(valorDe(r.total));
  }

  async mostrarModalExtras(): Promise<void> {
    const r = await this.opcao<RespostaExtras>(Screens.modalExtras);
    if (!r) return;
    this.extrasEscolhidos.set(lista(r.extras));
    this.valorExtras.set(valorDe(r.total));
  }

  /**
   * Both signals are reset; clearing the list alone would leave its amount in the unit price.
   */
  limparAdicionais(): void {
    this.adicionaisEscolhidos.set([]);
    this.valorAdicionais.set(0);
  }

  /**
   * Empties the shared flavour signals, after which a product with a flavour limit above 0 is
   * refused again until something is chosen.
   */
  limparPadaria(): void {
    this.saboresEscolhidos.set([]);
    this.valorSabores.set(0);
  }

  /**
   * The count stops at 1: a 'remove' there changes nothing.
   */
  quantidadeDeProdutos(acao: 'add' | 'remove'): void {
    if (acao === 'add') this.numeroDeProdutos.update((n) => n + 1);
    else if (this.numeroDeProdutos() > 1) this.numeroDeProdutos.update((n) => n - 1);
  }

  /**
   * The call inside goes to the imported function, not back to this method. A subtotal of 10 under
   * a 10 percent discount gives 9, or stays 10 when the discount covers the base price only.
   */
  protected totalSubProduto(x: number): number {
    return totalSubProduto(x, this.desconto(), this.somente());
  }

  /**
   * A null or absent value becomes an empty text, so the signal stays a string.
   */
  protected setObservacao(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.observacao.set(value ?? '');
  }

  /**
   * The add. A missing required choice opens its chooser instead. Otherwise every unit of the
   * tap is stored in one cart change, and the modal closes with the product's `nome` only once
   * the store has them; a failure shows its text and the modal stays open.
   */
  async addCarrinho(): Promise<void> {
    const produto = this.produto();
    // `produto` is undefined until `ngOnInit` has set it, so an early tap stops here.
    if (!produto || this.adicionando) return;
    // Runs before `adicionando` is set, so returning from a chooser leaves the button usable. The
    // add does not resume after the choice; it takes another tap, which checks everything again.
    switch (escolhaFaltando(produto, this.saboresEscolhidos(), this.listasExtra(), this.extrasEscolhidos())) {
      case 'padaria':
        return this.mostrarModalPadaria();
      case 'sabores':
        return this.mostrarModalSabores();
      case 'extras':
        return this.mostrarModalExtras();
    }
    // Nothing is awaited between the check above and this line, so two taps cannot both get past
    // it.
    this.adicionando = true;
    try {
      // The choices are read here, before the await, so later changes on the page cannot reach
      // these units. `Date.now()` is evaluated once: a tap for three units yields three items with
      // the same `hashkey` and the same unit price.
      const unidades = montarUnidades(produto, {
        valorTotal: this.precoUnitario(),
        hashkey: Date.now(),
        sabores: this.saboresEscolhidos(),
        adicionais: this.adicionaisEscolhidos(),
        extras: this.extrasEscolhidos(),
        observacao: this.observacao(),
        quantidade: this.app_ocultar_multiplicado_produto() ? 1 : this.numeroDeProdutos(),
      });
      await this.orders.addItems(unidades);
    } catch (failure) {
      // Released only on failure, to allow another try; after a success it stays set while the
      // modal closes, so a late tap cannot add the units twice.
      this.adicionando = false;
      void this.overlay.toast(failure, FALHA_ADICIONAR);
      return;
    }
    // The openers act on a non-empty name only; a product without one is still announced.
    await this.nav.closeModal(this.host, textOf(produto.nome, 'Produto'));
  }

  /**
   * Passes no name, which is how the opener can tell this from a completed add.
   */
  async cancelar(): Promise<void> {
    await this.nav.closeModal(this.host);
  }

  /**
   * The image element may not be rendered, in which case the query gives undefined and nothing
   * opens.
   */
  protected abrirImagem(): void {
    const img = this.capa()?.nativeElement;
    if (img) this.viewer.open(img);
  }

  /**
   * Falls back once; if the default image itself fails to load, the signal stays as it is and no
   * further attempt follows.
   */
  protected imagemFalhou(): void {
    if (this.imagem() !== IMAGEM_PADRAO) this.imagem.set(IMAGEM_PADRAO);
  }

  /**
   * Used by both the flavour and the assortment answers, which keeps the list and its subtotal in
   * step.
   */
  private aplicarSabores(r: RespostaSabores): void {
    this.saboresEscolhidos.set(lista(r.sabores));
    this.valorSabores.set(valorDe(r.total));
  }

  /** Opens a chooser over this modal with the working copy; a falsy answer changes nothing. */
  private async opcao<T>(screen: Screen): Promise<T | null> {
    // `T` is asserted and not checked field by field, so callers must pass the fields through
    // `lista` and `valorDe`.
    const r = await this.nav.modal<T | false>(screen, { prodSelecionado: this.produto() });
    return isRecord(r) ? (r as T) : null;
  }
}

/**
 * Only the array itself is checked, not its elements; anything else gives an empty list.
 */
function lista<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
