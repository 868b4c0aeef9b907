import { CurrencyPipe, formatCurrency, getCurrencySymbol } from '@angular/common';
import { Component, Input, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { AlertInput } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Endereco } from '../../account/account-records';
import { Screens } from '../../app/screens';
import { GeolocationAdapter } from '../../platform/geolocation';
import { KvStore } from '../../platform/kv-store';
import { Nav } from '../../platform/nav';
import { PaymentLibrary } from '../../platform/payment-library';
import { ConfigService } from '../../services/config-service';
import { mensagemDaFalha } from '../../services/failure-message';
import { flag, isRecord, textoDe } from '../../services/flags';
import { OrderItem, valorTotalItens } from '../../services/order-item';
import { CARRINHO_VAZIO, Cupom, FALHA_PEDIDO, OrderService, PedidoEnvio, RetornoPedido } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { KEYS } from '../../services/records';
import { calculoDesconto, descontoExibido, percentualDinheiro } from './desconto';
import { valorDoFrete } from './frete';
import { numeroDe } from './numero-texto';
import { gerarPedido } from './pedido-envio';
import { ServerHtmlDirective } from '../../shared/server-html';

export const SELECIONE_PAGAMENTO = 'Selecione uma forma de pagamento.';
export const FRETE_DESCONHECIDO = 'Não foi possível calcular o frete.';
export const CUPOM_INVALIDO = 'Cupom Inválido';
export const ENVIANDO_PEDIDO = 'Enviando pedido...';

type Metodo = 'dinheiro' | 'cartao' | 'boleto';

/** What the customer typed into an alert's input; "" when nothing was. */
function digitado(data: unknown, nome: string): string {
  const values = isRecord(data) ? data['values'] : undefined;
  const value = isRecord(values) ? values[nome] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The payment step: freight, payment method, change, card type, coupon, discounts and totals;
 * sends the order, or opens the online payment with it.
 */
@Component({
  selector: 'page-pagamento',
  templateUrl: 'pagamento-page.html',
  styleUrl: 'pagamento-page.scss',
  imports: [
    ServerHtmlDirective,
    CurrencyPipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonCard,
    IonCardContent,
    IonFooter,
  ],
})
export class PagamentoPage implements OnInit {
  private readonly orders = inject(OrderService);
  private readonly overlay = inject(OverlayService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(KvStore);
  private readonly nav = inject(Nav);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly paymentLibrary = inject(PaymentLibrary);
  private readonly locale = inject(LOCALE_ID);

  /** The delivery address; absent for pickup at the counter. */
  @Input() enderecoSelecionado?: Endereco;

  // Configuration, read once when the page is created.
  protected readonly aceitaCartao = signal(false);
  protected readonly aceitaVale = signal(false);
  protected readonly aceitaBoleto = signal(false);
  protected readonly boletoMsg = signal('');
  protected readonly aceitaPagSeguro = signal(false);
  protected readonly desconto_dinheiro = signal(0);
  protected readonly mensagemPagamento = signal('');
  /** The scheduled delivery text the delivery step stored, or null. */
  private obs_entrega: unknown = null;

  protected readonly endereco = signal<Endereco | null>(null);
  protected readonly valorTotalItens = signal(0);
  /**
   * The freight; null while a delivery's freight is unknown: not asked yet (no cart was read) or
   * not answered usably. It becomes known only from an answer, so an order never goes with a 0
   * that nobody computed.
   */
  protected readonly valorFrete = signal<number | null>(null);
  /** The cart and freight are being read; an unknown freight is then not yet a failure. */
  protected readonly consultandoFrete = signal(false);
  protected readonly temCupomAtivo = signal<unknown>(false);
  protected readonly cupom = signal<Cupom | null>(null);
  protected readonly dinheiro = signal(false);
  protected readonly cartao = signal(false);
  protected readonly boleto = signal(false);
  protected readonly tipoCartao = signal<string | null>(null);
  protected readonly troco = signal<string | null>(null);
  private cupomValidacao = '';
  private gps = 'disabled';

  readonly pagamentoForm = new FormGroup({ opcoesPagamento: new FormControl<string>('', { nonNullable: true }) });

  protected readonly freteDesconhecido = computed(() => this.endereco() !== null && this.valorFrete() === null);
  /** Items plus freight, before any discount. */
  protected readonly valorTotalPedido = computed(() => this.valorTotalItens() + (this.valorFrete() ?? 0));
  /** Computed only when one of its inputs changes, not at every redraw. */
  protected readonly desconto = computed(() =>
    calculoDesconto({
      valorTotalItens: this.valorTotalItens(),
      valorFrete: this.valorFrete() ?? 0,
      dinheiro: this.dinheiro(),
      descontoDinheiro: this.desconto_dinheiro(),
      cupom: this.cupom(),
    }),
  );
  protected readonly totalComDesconto = computed(() => this.valorTotalPedido() - this.desconto());
  /** The discount line, so that items plus freight minus it is the total, to the shown cent. */
  protected readonly descontoDoRodape = computed(() =>
    descontoExibido(this.valorTotalItens(), this.valorFrete() ?? 0, this.totalComDesconto()),
  );
  protected readonly percentualExibido = computed(() => String(this.desconto_dinheiro()));
  /** The change-for amount as money; a text that reads as no number shows as typed. */
  protected readonly trocoExibido = computed(() => {
    const troco = this.troco() ?? '';
    const n = numeroDe(troco);
    return n === null ? troco : formatCurrency(n, this.locale, getCurrencySymbol('BRL', 'wide', this.locale), 'BRL');
  });

  /** The first entrance's totals are already loading, since the first render. */
  private carregandoNaEntrada = false;
  /** An order is on its way; a second tap waits for it instead of sending another. */
  private enviando = false;
  /** The online payment is being opened or is open. */
  private abrindoOnline = false;

  constructor() {
    void this.getConfigs();
    this.store.get(KEYS.obsEntrega).then(
      (value) => (this.obs_entrega = value),
      () => (this.obs_entrega = null),
    );
  }

  ngOnInit(): void {
    // The address is the delivery's whatever the cart holds: without it the order would go as a pickup.
    this.endereco.set(isRecord(this.enderecoSelecionado) ? this.enderecoSelecionado : null);
    // A pickup has no freight to ask for.
    if (!this.endereco()) this.valorFrete.set(0);
    // The first load starts with the first render, not at the later entrance: its overlay then
    // covers the page from the moment it shows, never totals without the freight asked for.
    this.carregandoNaEntrada = true;
    void this.getItems();
  }

  ionViewWillEnter(): void {
    if (this.carregandoNaEntrada) this.carregandoNaEntrada = false;
    else void this.getItems();
    this.getGeolocation();
    void this.funTemCupomAtivo();
    this.cupom.set(null);
  }

  private async getConfigs(): Promise<void> {
    const c = await this.config.storedConfig();
    this.aceitaCartao.set(flag(c['empresa_ativar_cartoes']));
    this.aceitaVale.set(flag(c['empresa_ativar_vale_alimentacao']));
    if (flag(c['empresa_ativar_boletos'])) {
      this.aceitaBoleto.set(true);
      this.boletoMsg.set(textoDe(c['empresa_boleto_msg']));
    }
    this.aceitaPagSeguro.set(flag(c['empresa_ativar_pagseguro']));
    // Loading starts here, so the wizard seldom waits for the provider's script; it never fails.
    if (this.aceitaPagSeguro()) void this.paymentLibrary.load();
    this.desconto_dinheiro.set(percentualDinheiro(c['desconto_dinheiro']));
    this.mensagemPagamento.set(textoDe(c['mensagem_pagamento']));
  }

  /** The cart, its total and, for a delivery, the freight, under a loading overlay. */
  async getItems(): Promise<void> {
    await this.overlay.whileLoading(() => this.carregarTotais());
  }

  private async carregarTotais(): Promise<void> {
    this.consultandoFrete.set(true);
    try {
      let itens: OrderItem[] | null;
      try {
        itens = await this.orders.getOrderItems();
      } catch {
        return; // an unreadable cart keeps the totals shown (a delivery's freight unknown); sending refuses it
      }
      if (itens === null) return;
      this.valorTotalItens.set(valorTotalItens(itens));
      const endereco = this.endereco();
      if (endereco) await this.calcFrete(endereco.id, itens, this.valorTotalItens());
    } finally {
      this.consultandoFrete.set(false);
    }
  }

  /** Asks the branch for the freight; a failed request leaves it unknown, never 0. */
  async calcFrete(id: unknown, itens: OrderItem[], total: number): Promise<void> {
    try {
      this.valorFrete.set(valorDoFrete(await this.orders.calculaFrete(id, itens, total)));
    } catch {
      this.valorFrete.set(null);
    }
  }

  /** One position request; the order never waits for it. */
  getGeolocation(): void {
    this.geolocation.posicao().then(
      ({ lat, lon, alt }) => (this.gps = JSON.stringify({ lat, lon, alt })),
      () => console.warn('Geolocalização indisponível: o pedido segue sem a posição.'),
    );
  }

  async funTemCupomAtivo(): Promise<void> {
    try {
      const answer = await this.orders.temCupomAtivo();
      this.temCupomAtivo.set(answer || false);
    } catch {
      this.temCupomAtivo.set(false);
    }
  }

  protected escolherPagamento(event: Event): void {
    const metodo = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (metodo === 'dinheiro' || metodo === 'cartao' || metodo === 'boleto') void this.escolher(metodo);
  }

  private async escolher(metodo: Metodo): Promise<void> {
    this.dinheiro.set(metodo === 'dinheiro');
    this.cartao.set(metodo === 'cartao');
    this.boleto.set(metodo === 'boleto');
    if (metodo !== 'cartao') this.tipoCartao.set(null);
    if (metodo !== 'dinheiro') this.troco.set(null);
    if (metodo === 'dinheiro') await this.alertTroco();
    if (metodo === 'cartao') await this.alertCartao();
  }

  /** For which amount the courier brings change; only for a delivery. */
  async alertTroco(): Promise<void> {
    if (!this.endereco()) return;
    // Its "Total:" is what the customer pays in cash, the footer's total with the cash discount
    // and the coupon: never shown with a freight nobody knows.
    if (this.freteDesconhecido() && !(await this.pedirFrete())) return;
    const total = formatCurrency(this.totalComDesconto(), 'pt-BR', 'R$', 'BRL');
    const { role, data } = await this.overlay.show({
      header: 'Troco',
      message: `Ei, preciso levar troco para quanto? Total: ${total}`,
      inputs: [{ name: 'troco', type: 'number', placeholder: 'Troco para:' }],
      buttons: [
        { text: 'Não precisa de troco', role: 'sem-troco' },
        { text: 'Salvar', role: 'salvar' },
      ],
      backdropDismiss: false,
    });
    if (role === 'salvar') this.troco.set(digitado(data, 'troco'));
    else if (role === 'sem-troco') this.troco.set(null);
  }

  async alertCartao(): Promise<void> {
    const tipos = ['Débito', 'Crédito', ...(this.aceitaVale() ? ['Vale Alimentação'] : [])];
    const { role } = await this.overlay.show({
      header: 'Tipo de Cartão',
      message: 'Selecione o tipo de cartão de pagamento:',
      buttons: tipos.map((text) => ({ text, role: text })),
      backdropDismiss: false,
    });
    if (role && tipos.includes(role)) this.tipoCartao.set(role);
  }

  async verificarCupomAlert(): Promise<void> {
    const inputs: AlertInput[] = [{ name: 'cupom', type: 'text', placeholder: 'Cupom' }];
    const { role, data } = await this.overlay.show({
      header: 'Cadastre seu Cupom',
      inputs,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Salvar', role: 'salvar' },
      ],
      backdropDismiss: true,
    });
    if (role !== 'salvar') return;
    const codigo = digitado(data, 'cupom');
    // An empty "Salvar" checks the last code typed on this page again.
    if (codigo !== '') this.cupomValidacao = codigo.toUpperCase();
    if (this.cupomValidacao !== '') await this.validarCupom();
  }

  async validarCupom(): Promise<void> {
    // The branch judges the coupon on the freight and totals it is given: they must be known ones.
    if (this.freteDesconhecido() && !(await this.pedirFrete())) return;
    let texto = CUPOM_INVALIDO;
    try {
      const answer = await this.orders.validarCupom(
        this.cupomValidacao,
        this.valorFrete() ?? 0,
        this.valorTotalItens(),
        this.valorTotalPedido(),
      );
      // Only a record is a coupon; anything else would travel with the order as one.
      if (isRecord(answer)) {
        this.cupom.set(answer);
        return;
      }
    } catch (failure) {
      // The branch's refusal carries its reason as the body; a cut-off or a proxy's answer does not.
      texto = mensagemDaFalha(failure) ?? CUPOM_INVALIDO;
    }
    this.cupom.set(null);
    const alert = await this.overlay.alert(texto);
    await alert.present();
  }

  /** The order as the current state describes it. */
  gerarPedido(): PedidoEnvio {
    return gerarPedido({
      enderecoSelecionado: this.endereco(),
      valorFrete: this.valorFrete() ?? 0,
      dinheiro: this.dinheiro(),
      cartao: this.cartao(),
      boleto: this.boleto(),
      troco: this.troco(),
      obs_entrega: this.obs_entrega,
      tipoCartao: this.tipoCartao(),
      cupom: this.cupom(),
      gps: this.gps,
    });
  }

  /** "Concluir Compra". */
  async enviarPedido(): Promise<void> {
    if (this.enviando || this.abrindoOnline) return;
    this.enviando = true;
    try {
      if (!this.dinheiro() && !this.cartao() && !this.boleto()) {
        await this.mostrarAlert(SELECIONE_PAGAMENTO);
        return;
      }
      if (!this.dinheiro() && !this.boleto() && !this.tipoCartao()) {
        await this.alertCartao(); // the order goes with the next tap
        return;
      }
      if (!(await this.podeSeguir())) return;
      const loading = await this.overlay.loading(ENVIANDO_PEDIDO);
      let answer: RetornoPedido;
      try {
        answer = await this.orders.sendOrder(this.gerarPedido());
      } catch (failure) {
        await loading.dismiss();
        await this.mostrarAlert(failure, FALHA_PEDIDO);
        return;
      } finally {
        await loading.dismiss();
      }
      // Still marked as sending until the new root is in place: a tap meanwhile sends nothing.
      await this.nav.setRoot(Screens.msgEnvio, { retornoServer: answer });
    } finally {
      this.enviando = false;
    }
  }

  /** "Pagar Online com PagSeguro": the same order without a method, paid in the wizard. */
  async abrirPagOnline(): Promise<void> {
    if (this.enviando || this.abrindoOnline) return;
    this.abrindoOnline = true;
    try {
      this.dinheiro.set(false);
      this.boleto.set(false);
      this.cartao.set(false);
      this.tipoCartao.set(null);
      this.troco.set(null);
      this.pagamentoForm.reset({ opcoesPagamento: '' });
      if (!(await this.podeSeguir())) return;
      const retorno = await this.nav.modal<RetornoPedido>(
        Screens.pagamentoOnline,
        { pedido: this.gerarPedido() },
        { until: 'closing' },
      );
      if (retorno) await this.nav.setRoot(Screens.msgEnvio, { retornoServer: retorno });
    } finally {
      this.abrindoOnline = false;
    }
  }

  /**
   * Whether an order may leave: a cart is stored, and a delivery's freight is known. An unknown
   * freight is asked again; when it comes the customer sees the new totals before anything goes.
   */
  private async podeSeguir(): Promise<boolean> {
    let itens: OrderItem[] | null;
    try {
      itens = await this.orders.getOrderItems();
    } catch {
      itens = null;
    }
    if (itens === null) {
      await this.mostrarAlert(CARRINHO_VAZIO);
      return false;
    }
    if (!this.freteDesconhecido()) return true;
    await this.pedirFrete();
    return false;
  }

  /**
   * Asks again for a delivery's unknown freight, under the loading overlay. Completes with true
   * once it is known; with false, after telling the customer, when it is still unknown.
   */
  private async pedirFrete(): Promise<boolean> {
    await this.overlay.whileLoading(() => this.carregarTotais());
    if (!this.freteDesconhecido()) return true;
    await this.mostrarAlert(FRETE_DESCONHECIDO);
    return false;
  }

  mostrarAlert(message: unknown, fallback?: string): Promise<void> {
    return this.overlay.alertOps(message, fallback);
  }
}
