import { formatCurrency } from '@angular/common';
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Endereco } from '../../account/account-records';
import { linhaEndereco } from '../../account/linha-endereco';
import { Screens } from '../../app/screens';
import { KvStore } from '../../platform/kv-store';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { flag, isRecord, textoDe } from '../../services/flags';
import { valorTotalItens } from '../../services/order-item';
import { OrderService } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { Cliente, KEYS } from '../../services/records';
import { dataExibida, setDtMax, setDtMin, valorData, valorHora } from './data-entrega';
import { validarMsgValorMinimoEndereco } from './valor-minimo';
import { ServerHtmlDirective } from '../../shared/server-html';

export const SELECIONE_ENTREGA = 'Selecione uma forma de entrega.';
export const SELECIONE_DATA = 'Selecione uma data e hora para entrega.';
export const FALHA_GUARDAR_DATA = 'Não foi possível guardar a data de entrega. Tente novamente.';

/** The minimum-purchase amount as the message writes it. */
const dinheiroPt = (valor: number) => formatCurrency(valor, 'pt', 'R$', 'BRL');

/** The address as picked, with the minimum-purchase message of the current cart. */
type EnderecoEscolhido = Endereco & { msgError: string };

/**
 * The delivery step: delivery to one of the customer's addresses or pickup at the counter, the
 * delivery date and time when the branch asks for them, and a phone on record before payment.
 */
@Component({
  selector: 'page-entrega',
  templateUrl: 'entrega-page.html',
  styleUrl: 'entrega-page.scss',
  imports: [
    ServerHtmlDirective,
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
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonModal,
    IonDatetime,
    IonFooter,
  ],
})
export class EntregaPage implements OnInit {
  private readonly orders = inject(OrderService);
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(KvStore);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  /** The cart holds a unit that may only be picked up; delivery is then not offered. */
  @Input() itemBalcao: unknown = false;

  /**
   * The control starts pristine with an empty text. pagamento() reads that pristine state, not the
   * value, to tell whether a choice was made.
   */
  readonly entregaForm = new FormGroup({ opcoesEntrega: new FormControl<string>('', { nonNullable: true }) });

  /**
   * These two hold the choice made, while the two mostra signals below hold what the settings
   * offer. redidodi turns true only after an address came back from the list.
   */
  protected readonly redidodi = signal(false);
  protected readonly balcao = signal(false);
  protected readonly mostraRedidodi = signal(false);
  protected readonly mostraBalcao = signal(false);
  protected readonly dtentrega = signal(false);
  protected readonly balcao_title = signal('Balcão');
  protected readonly dtentrega_min = signal('');
  protected readonly dtentrega_max = signal('');
  protected readonly enderecoRetirada = signal('');
  protected readonly mensagemEntrega = signal('');
  protected readonly totalItens = signal(0);
  /**
   * Switching to pickup does not clear this address, so code that reads it has to test redidodi
   * first, as pagamento() does in both places.
   */
  protected readonly enderecoSelecionado = signal<EnderecoEscolhido | null>(null);
  protected readonly dataEntrega = signal('');
  protected readonly horaEntrega = signal('');
  protected readonly dataAberta = signal(false);
  protected readonly horaAberta = signal(false);

  /** `itemBalcao` as the page shows it: only the boolean true hides the delivery. */
  protected readonly somenteBalcao = signal(false);
  protected readonly dataTexto = computed(() => dataExibida(this.dataEntrega()));
  protected readonly ruaSelecionada = computed(() => {
    const endereco = this.enderecoSelecionado();
    return endereco ? linhaEndereco(endereco) : '';
  });

  /** The cart's total is read at the first load; a returned address waits for it. */
  private totalPronto: Promise<void> = Promise.resolve();
  private abrindoLista = false;
  /** Pickup was chosen after the list was asked for: what the list hands back no longer counts. */
  private escolhaCancelada = false;
  private avancando = false;

  constructor() {
    // Not awaited, as a constructor cannot wait. Until the settings arrive the signals keep their
    // defaults: neither choice is offered and no date is asked for.
    void this.getConfigs();
    // The payment step reads this step's date and time, or nothing: never an earlier visit's.
    this.store.remove(KEYS.obsEntrega).catch(() => undefined);
  }

  ngOnInit(): void {
    // Angular sets inputs after the constructor and before this hook, so itemBalcao can be read
    // here but not earlier.
    this.somenteBalcao.set(this.itemBalcao === true);
    // The promise is kept instead of awaited, so the page shows at once. It does not reject on a
    // failed cart read, because getTotalItens() catches that itself.
    this.totalPronto = this.getTotalItens();
  }

  async getConfigs(): Promise<void> {
    const c = await this.config.storedConfig();
    if (flag(c['eh_mostra_balcao'])) {
      this.mostraBalcao.set(true);
      this.balcao_title.set(textoDe(c['balcao_title']) || 'Balcão');
    }
    if (flag(c['eh_mostra_redidodi'])) this.mostraRedidodi.set(true);
    if (flag(c['dtentrega_ativa'])) {
      this.dtentrega.set(true);
      // With 3 days on 30 December 2030 the earliest date is 2031-01-02 and the latest 2036-01-02.
      // The maximum is derived from the minimum, so the minimum comes first.
      const min = setDtMin(c['dtentrega_dias']);
      this.dtentrega_min.set(min);
      this.dtentrega_max.set(setDtMax(min));
    } else {
      this.dtentrega.set(false);
    }
    this.enderecoRetirada.set(textoDe(c['empresa_endereco']));
    this.mensagemEntrega.set(textoDe(c['mensagem_entrega']));
  }

  async getTotalItens(): Promise<void> {
    this.totalItens.set(0);
    try {
      const itens = await this.orders.getOrderItems();
      // An answer that is no array leaves the total at the 0 set above, the same as a failed read.
      if (Array.isArray(itens)) this.totalItens.set(valorTotalItens(itens));
    } catch {
      // An unreadable cart counts as 0: a minimum purchase in force then blocks the delivery.
    }
  }

  protected escolherEntrega(event: Event): void {
    // The value comes from the event, not the form control. A value other than the two below, such
    // as the empty text of a reset, does nothing.
    const opcao = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (opcao === 'redidodi') void this.abrirEnderecos();
    else if (opcao === 'balcao') this.retiraBalcao();
  }

  /** Opens the address list in pick mode; closing it without a choice undoes the delivery choice. */
  async abrirEnderecos(): Promise<void> {
    this.balcao.set(false);
    // A delivery tap while the list is still on its way makes its answer count again.
    this.escolhaCancelada = false;
    if (this.abrindoLista) return;
    this.abrindoLista = true;
    try {
      const escolhido = await this.nav.modal<Endereco>(Screens.modalEnderecos, { tipo: 1 });
      // Pickup was tapped while the list opened: the customer's last choice stands.
      if (this.escolhaCancelada) return;
      if (isRecord(escolhido)) {
        await this.totalPronto;
        const endereco: EnderecoEscolhido = { ...escolhido, msgError: '' };
        endereco.msgError = this.validarMsgValorMinimoEndereco(endereco);
        if (this.escolhaCancelada) return;
        this.enderecoSelecionado.set(endereco);
        this.balcao.set(false);
        this.redidodi.set(true);
      } else {
        this.entregaForm.controls.opcoesEntrega.reset('');
        this.enderecoSelecionado.set(null);
        this.redidodi.set(false);
      }
    } finally {
      this.abrindoLista = false;
      this.escolhaCancelada = false;
    }
  }

  /** Pickup; an address list still opening is cancelled, so delivery and pickup never hold together. */
  retiraBalcao(): void {
    if (this.abrindoLista) this.escolhaCancelada = true;
    this.redidodi.set(false);
    this.balcao.set(true);
  }

  validarMsgValorMinimoEndereco(endereco: Endereco | null): string {
    return validarMsgValorMinimoEndereco(endereco, this.totalItens(), dinheiroPt);
  }

  protected mudarData(event: Event): void {
    // A value without a date becomes an empty text, which pagamento() treats as not chosen.
    // mudarHora() does the same for the time.
    this.dataEntrega.set(valorData((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  protected mudarHora(event: Event): void {
    this.horaEntrega.set(valorHora((event as CustomEvent<{ value?: unknown }>).detail?.value));
  }

  /** "Pagamento": the checks in order, then the payment step. */
  async pagamento(): Promise<void> {
    if (this.avancando) return;
    this.avancando = true;
    try {
      if (this.entregaForm.controls.opcoesEntrega.pristine) {
        await this.mostrarAlert(SELECIONE_ENTREGA);
        return;
      }
      // Both parts are needed: a date of 2030-05-20 without a time still stops here. Branches that
      // do not use delivery dates skip the check.
      if (this.dtentrega() && (!this.dataEntrega() || !this.horaEntrega())) {
        await this.mostrarAlert(SELECIONE_DATA);
        return;
      }
      const endereco = this.enderecoSelecionado();
      // The message was fixed when the address was picked and is not worked out again here.
      // Testing redidodi first keeps an address from before a switch to pickup from blocking the
      // order.
      if (this.redidodi() && endereco?.msgError) {
        await this.mostrarAlert(endereco.msgError);
        return;
      }
      let cliente: Cliente;
      try {
        cliente = await this.auth.getUserLocal();
      } catch {
        // Without a readable local user the tap ends here, with no alert from this page.
        return;
      }
      if (cliente.telefone === null || cliente.telefone === undefined) {
        // Its save stores the phone; the next tap finds it.
        await this.nav.modal(Screens.modalTelefones);
        return;
      }
      if (this.dtentrega()) {
        try {
          // Stored as "2030-05-20 - 19:30" before the push, because the payment step reads it from
          // the store. A failed write stops the customer here instead of going on without the
          // date.
          await this.store.set(KEYS.obsEntrega, `${this.dataEntrega()} - ${this.horaEntrega()}`);
        } catch {
          await this.mostrarAlert(FALHA_GUARDAR_DATA);
          return;
        }
      }
      // Delivery passes a copy of the address, msgError included. Pickup passes undefined, so the
      // next screen gets no address even if one was picked before.
      await this.nav.push(
        Screens.pagamento,
        this.redidodi() && endereco ? { enderecoSelecionado: { ...endereco } } : undefined,
      );
    } finally {
      // Runs on the early returns too; otherwise one failed check would leave the button dead.
      this.avancando = false;
    }
  }

  mostrarAlert(message: string): Promise<void> {
    return this.overlay.alertOps(message);
  }
}
