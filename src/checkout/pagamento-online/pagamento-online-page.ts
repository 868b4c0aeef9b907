import { Component, ElementRef, Input, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import {
  AbstractControl,
  AsyncValidatorFn,
  FormControl,
  FormGroup,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NEVER, distinctUntilChanged, map, of, startWith } from 'rxjs';
import { Screens } from '../../app/screens';
import { copiaProfunda } from '../../platform/deep-copy';
import { environment } from '../../environments/environment';
import { Nav } from '../../platform/nav';
import { PaymentLibrary } from '../../platform/payment-library';
import { PrivacyScreenAdapter } from '../../platform/privacy-screen';
import { ConfigService } from '../../services/config-service';
import { isRecord } from '../../services/flags';
import { PEDIDO_INVALIDO, PedidoEnvio } from '../../services/order-service';
import { OverlayService, textOf } from '../../services/overlay-service';
import { MaskDirective } from '../../shared/mask-directive';
import { BANDEIRA_DESCONHECIDA } from '../bandeira';
import { binDe, numeroFormatado, posicaoAposDigitos } from '../numero-cartao';
import { FALHA_SESSAO, PagSeguroService } from '../pag-seguro-service';
import {
  ANTERIOR,
  Aba,
  CAMPOS_CARTAO,
  CAMPOS_COMPRADOR,
  CAMPOS_ENDERECO,
  Campo,
  PROXIMA,
  cartaoExibido,
  dadosPagamento,
  imagemBandeira,
} from './dados-pagamento';
import { ServerHtmlDirective } from '../../shared/server-html';
import { CampoComRegra, EstadoBandeira, avisoBandeira, buscarDeNovo, recusa } from './regras-cartao';

/** `FormaPagamento` "Online". */
const PAGAMENTO_ONLINE = 3;

const digitos = Validators.pattern('[0-9]*');
const exatos = (n: number) => [Validators.minLength(n), Validators.maxLength(n)];

/** The fields whose refusal is shown under them. */
const CAMPOS_COM_REGRA: readonly CampoComRegra[] = ['cartao_numero', 'cartao_cvv', 'cartao_valid_mes', 'cartao_valid_ano', 'comprador_doc'];

/** The field's rule against today, with the other values of its form; the refusal's text is the error. */
function regra(campo: CampoComRegra): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const valores = { ...(control.parent?.getRawValue() as Record<string, string> | undefined), [campo]: control.value };
    const texto = recusa(campo, valores, new Date());
    return texto === null ? null : { recusa: texto };
  };
}

/**
 * Pays an order online by card in three steps (card, card holder, billing address) and closes
 * with the server's answer when the order was taken, or with nothing on "Cancelar". The card
 * number and code live only in this modal's card form and go to the provider's library alone.
 */
@Component({
  selector: 'page-pagamento-online',
  templateUrl: 'pagamento-online-page.html',
  styleUrl: 'pagamento-online-page.scss',
  imports: [
    ServerHtmlDirective,
    NgTemplateOutlet,
    ReactiveFormsModule,
    MaskDirective,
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
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonCard,
    IonCardHeader,
  ],
})
export class PagamentoOnlinePage implements OnInit, OnDestroy {
  private readonly pagSeguro = inject(PagSeguroService);
  private readonly library = inject(PaymentLibrary);
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  private readonly privacidade = inject(PrivacyScreenAdapter);
  /** Its own element: the close after paying closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly content = viewChild(IonContent);

  /** The order the payment step built; replaced on opening by this wizard's own copy. */
  @Input() pedido?: PedidoEnvio;

  /** Where the brand lookup of the number's first six digits stands; the number's rules read it. */
  private readonly estadoBandeira = signal<EstadoBandeira>('sem-bin');
  /** The number is refused when the provider knows no brand for it, or when the lookup failed. */
  private readonly regraBandeira: ValidatorFn = () => {
    const aviso = avisoBandeira(this.estadoBandeira());
    return aviso === null ? null : { bandeira: aviso };
  };
  /** Neither good nor refused while its brand is on its way: never shown as good before the provider's word. */
  private readonly esperaBandeira: AsyncValidatorFn = () => (this.estadoBandeira() === 'buscando' ? NEVER : of(null));

  readonly formCartao = this.fb.group({
    cartao_numero: ['', [Validators.required, regra('cartao_numero'), this.regraBandeira], [this.esperaBandeira]],
    cartao_cvv: ['', [Validators.required, regra('cartao_cvv')]],
    cartao_valid_mes: ['', [Validators.required, regra('cartao_valid_mes')]],
    cartao_valid_ano: ['', [Validators.required, regra('cartao_valid_ano')]],
    cartao_bandeira: ['', Validators.required],
    cartao_nome: ['', Validators.required],
  });
  readonly formComprador = this.fb.group({
    comprador_nome: ['', Validators.required],
    comprador_tipo_doc: ['CPF', Validators.required],
    comprador_doc: ['', [Validators.required, regra('comprador_doc')]],
    comprador_nascimento: ['', [Validators.required, ...exatos(10)]],
    comprador_ddd_telefone: ['', [Validators.required, ...exatos(2), digitos]],
    comprador_telefone: ['', [Validators.required, Validators.minLength(8), Validators.maxLength(9), digitos]],
    comprador_email: ['', [Validators.required, Validators.email]],
  });
  readonly formEndereco = this.fb.group({
    endereco_cep: ['', [Validators.required, ...exatos(8), digitos]],
    endereco_pais: ['BRA', [Validators.required, ...exatos(3)]],
    endereco_uf: ['', [Validators.required, ...exatos(2)]],
    endereco_cidade: ['', Validators.required],
    endereco_complemento: [''],
    endereco_bairro: ['', Validators.required],
    endereco_numero: ['', [Validators.required, digitos]],
    endereco_logradouro: ['', Validators.required],
  });

  protected readonly camposCartao = comControles(CAMPOS_CARTAO, this.formCartao);
  protected readonly camposComprador = comControles(CAMPOS_COMPRADOR, this.formComprador);
  protected readonly camposEndereco = comControles(CAMPOS_ENDERECO, this.formEndereco);
  protected readonly aba = signal<Aba>('cartao');
  protected readonly pagSeguroMsg = signal('');
  /** The brand picture of the last lookup that was applied. */
  protected readonly bandeira = signal('');
  protected readonly bandeiraFalhou = signal(false);

  private readonly cartaoValido = valido(this.formCartao);
  private readonly compradorValido = valido(this.formComprador);
  private readonly enderecoValido = valido(this.formEndereco);
  private readonly valoresCartao = toSignal(this.formCartao.valueChanges.pipe(map(() => this.formCartao.getRawValue())), {
    initialValue: this.formCartao.getRawValue(),
  });
  private readonly valoresComprador = toSignal(this.formComprador.valueChanges.pipe(map(() => this.formComprador.getRawValue())), {
    initialValue: this.formComprador.getRawValue(),
  });
  protected readonly cartao = computed(() => cartaoExibido(this.valoresCartao()));
  /** The text under each field with a rule of its own: why it is refused, or the empty text. */
  protected readonly recusas = computed(() => {
    const valores: Record<string, string> = { ...this.valoresCartao(), ...this.valoresComprador() };
    const hoje = new Date();
    // The brand's word on the first six digits comes before what the rest of the number lacks.
    const bandeira = avisoBandeira(this.estadoBandeira());
    return Object.fromEntries(
      CAMPOS_COM_REGRA.map((campo) => [campo, (campo === 'cartao_numero' ? bandeira : null) ?? recusa(campo, valores, hoje) ?? '']),
    ) as Record<string, string>;
  });
  protected readonly temBandeira = computed(() => this.valoresCartao().cartao_bandeira !== '');
  protected readonly nomeBandeira = computed(() => this.valoresCartao().cartao_bandeira);
  /** The forward button; paying needs all three forms, not just the last one. */
  protected readonly podeAvancar = computed(() => {
    switch (this.aba()) {
      case 'cartao':
        return this.cartaoValido();
      case 'comprador':
        return this.compradorValido();
      case 'endereco':
        return this.cartaoValido() && this.compradorValido() && this.enderecoValido();
    }
  });

  /** The BIN of the last brand lookup started: the brand in the form, or the one on its way, is for it. */
  private binBuscado = '';
  /** The lookup for `binBuscado` while it runs. */
  private busca: Promise<void> | null = null;
  /** A payment is on its way; set before the first await, so a second tap sends nothing. */
  private pagando = false;
  /** Opened without an order: there is nothing to pay. */
  private semPedido = false;

  constructor() {
    // No screenshot or app-switcher preview of card data while the wizard is open.
    void this.privacidade.enable();
    void this.config.storedConfig().then((config) => {
      const aviso = config['pagseguro_msg_aviso'];
      if (typeof aviso === 'string' && aviso.trim() !== '') this.pagSeguroMsg.set(aviso);
    });
    // A brand belongs to the first six digits: it is looked up as soon as they are in, typed or
    // pasted, and dropped when they change. A digit typed after a failed lookup tries again.
    this.formCartao.controls.cartao_numero.valueChanges.pipe(distinctUntilChanged(), takeUntilDestroyed()).subscribe((numero) => {
      const bin = binDe(numero);
      if (bin === this.binBuscado) {
        if (bin !== '' && buscarDeNovo(this.estadoBandeira())) void this.buscaBandeira();
        return;
      }
      this.limparBandeira();
      if (bin !== '') void this.buscaBandeira();
    });
    // The month is judged with the year: a month of this year may already be past.
    const mes = this.formCartao.controls.cartao_valid_mes;
    this.formCartao.controls.cartao_valid_ano.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => mes.updateValueAndValidity());
  }

  /** Opens the payment with the provider; the wizard stays on the card step either way. */
  async ngOnInit(): Promise<void> {
    const loader = await this.overlay.loader();
    await loader.present();
    // A copy, so the payment step's record never changes; `pagamento` follows its keys.
    this.semPedido = !isRecord(this.pedido);
    const pedido: PedidoEnvio = isRecord(this.pedido) ? copiaProfunda(this.pedido) : {};
    delete pedido['pagamento'];
    pedido['pagamento'] = PAGAMENTO_ONLINE;
    this.pedido = pedido;
    try {
      // The payment step started the load: this waits for it, or loads again after a failed one.
      await this.library.load();
      await this.pagSeguro.criarSessao();
    } catch (failure) {
      await loader.dismiss();
      await (await this.overlay.alert(textOf(failure, FALHA_SESSAO))).present();
    } finally {
      await loader.dismiss();
    }
  }

  ngOnDestroy(): void {
    // Every way out ends here: cancel, paid, or the modal dismissed from outside.
    void this.privacidade.disable();
    // The card number and code go with the wizard.
    this.formCartao.reset();
    if (this.pedido) delete this.pedido['dados_pagamento'];
  }

  /**
   * The brand of the number's first six digits, in the background, once per BIN; a lookup that
   * failed is tried again, one on its way is waited for. An answer for digits no longer there is
   * dropped. The provider's "no brand" and a failed lookup each say so under the field at once.
   */
  buscaBandeira(): Promise<void> {
    const controle = this.formCartao.controls.cartao_numero;
    const numero = controle.value;
    const bin = binDe(numero);
    if (bin === '') {
      this.limparBandeira();
      return Promise.resolve();
    }
    if (bin === this.binBuscado && !buscarDeNovo(this.estadoBandeira())) return this.busca ?? Promise.resolve();
    this.binBuscado = bin;
    this.definirEstado('buscando');
    const busca = this.pagSeguro.buscaBandeira(numero).then(
      (nome) => {
        if (this.busca !== busca) return;
        this.busca = null;
        this.bandeira.set(imagemBandeira(environment.paymentStaticHost, nome));
        this.bandeiraFalhou.set(false);
        this.formCartao.controls.cartao_bandeira.setValue(nome);
        this.definirEstado('encontrada');
      },
      (falha: unknown) => {
        if (this.busca !== busca) return;
        this.busca = null;
        this.semBandeira();
        this.definirEstado(falha === BANDEIRA_DESCONHECIDA ? 'desconhecida' : 'falhou');
        controle.markAsTouched();
      },
    );
    this.busca = busca;
    return busca;
  }

  async avancar(): Promise<void> {
    if (!this.podeAvancar()) return;
    const proxima = PROXIMA[this.aba()];
    if (proxima) this.mostrar(proxima);
    else await this.finalizarPedido();
  }

  voltar(): void {
    const anterior = ANTERIOR[this.aba()];
    if (anterior) this.mostrar(anterior);
  }

  /** Pays: a new `dados_pagamento` from the three forms, then the provider and the order. */
  async finalizarPedido(): Promise<void> {
    if (this.pagando || !this.podeAvancar()) return;
    this.pagando = true;
    const loader = await this.overlay.loader();
    try {
      await loader.present();
      if (this.semPedido || !this.pedido) throw PEDIDO_INVALIDO;
      const pedido = this.pedido;
      delete pedido['dados_pagamento'];
      pedido['dados_pagamento'] = dadosPagamento(
        this.formCartao.getRawValue(),
        this.formEndereco.getRawValue(),
        this.formComprador.getRawValue(),
      );
      const retorno = await this.pagSeguro.enviarPedido(pedido);
      await loader.dismiss();
      // Still "paying" while the modal goes: a tap during its close must not pay again.
      await this.nav.closeModal(this.host, retorno);
    } catch (failure) {
      await loader.dismiss();
      this.pagando = false;
      // A refusal's message is the branch's HTML; the other failures are fixed texts without markup.
      await this.nav.modal(Screens.alertaHtml, { mensagem: textOf(failure, PEDIDO_INVALIDO) }, { cssClass: 'alerta-html' });
    } finally {
      await loader.dismiss();
    }
  }

  /** An input lost focus: the card number then looks its brand up, unless it is found or on its way. */
  protected sair(nome: string): void {
    if (nome === 'cartao_numero') void this.buscaBandeira();
  }

  /** The card number taken up again after its lookup failed: the lookup is tried again. */
  protected entrar(nome: string): void {
    if (nome === 'cartao_numero' && buscarDeNovo(this.estadoBandeira())) void this.buscaBandeira();
  }

  /**
   * Every input of the card number, a key or a paste: digits only, regrouped by four, with the
   * caret kept after the digit it followed.
   */
  protected agruparNumero(event: Event): void {
    const host = event.target as (HTMLElement & { value?: unknown }) | null;
    const field = host?.querySelector('input');
    if (!host || !field) return;
    const texto = field.value;
    const formatado = numeroFormatado(texto);
    if (formatado !== texto) {
      const noFim = (field.selectionStart ?? texto.length) >= texto.length;
      const antes = texto.slice(0, field.selectionStart ?? texto.length).replace(/\D/g, '').length;
      field.value = formatado;
      host.value = formatado;
      const caret = noFim ? formatado.length : posicaoAposDigitos(antes);
      field.setSelectionRange(caret, caret);
    }
    const controle = this.formCartao.controls.cartao_numero;
    if (controle.value !== formatado) controle.setValue(formatado);
  }

  cancelar(): void {
    void this.nav.closeModal(this.host);
  }

  protected semImagemBandeira(): void {
    this.bandeiraFalhou.set(true);
  }

  private mostrar(aba: Aba): void {
    this.aba.set(aba);
    void this.content()?.scrollToTop(0);
  }

  private limparBandeira(): void {
    this.binBuscado = '';
    this.busca = null;
    this.semBandeira();
    this.definirEstado('sem-bin');
  }

  /** The lookup's new state, and the number judged again by it. */
  private definirEstado(estado: EstadoBandeira): void {
    if (this.estadoBandeira() === estado) return;
    this.estadoBandeira.set(estado);
    this.formCartao.controls.cartao_numero.updateValueAndValidity();
  }

  private semBandeira(): void {
    this.bandeira.set('');
    const bandeira = this.formCartao.controls.cartao_bandeira;
    if (bandeira.value !== '') bandeira.setValue('');
  }
}

/** The inputs of one step with their controls, resolved once. */
function comControles(campos: readonly Campo[], form: FormGroup) {
  return campos.map((campo) => ({
    ...campo,
    teclado: campo.teclado ?? 'text',
    tipo: campo.oculto ? 'password' : 'text',
    autocomplete: campo.autocomplete ?? 'off',
    control: form.get(campo.nome) as FormControl<string>,
  }));
}

/** Whether the form is valid, as a signal that follows every change. */
function valido(form: FormGroup): () => boolean {
  return toSignal(form.statusChanges.pipe(startWith(form.status), map(() => form.valid)), { requireSync: true });
}
