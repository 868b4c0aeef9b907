import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { isRecord, textoDe } from '../../services/flags';
import { FailureNotice } from '../../services/failure-notice';
import { OverlayService } from '../../services/overlay-service';
import { copiaProfunda } from '../../platform/deep-copy';
import { Endereco } from '../account-records';
import { linhaEndereco } from '../linha-endereco';
import { FALHA_BUSCA, NENHUM_ENDERECO, ProfileService } from '../profile-service';

/** Pick mode: a tap on a row closes the list with that address. */
export const ESCOLHER = 1;
/** Manage mode: a tap on a row opens the form on it. */
export const GERENCIAR = 2;

/** One row: the record and the texts it shows, worked out once per answer. */
interface Linha {
  endereco: Endereco;
  titulo: string;
  rua: string;
}

/** The customer's delivery addresses: one to pick for an order, or the book to keep. */
@Component({
  selector: 'modal-enderecos',
  templateUrl: 'modal-enderecos.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonRadioGroup,
    IonRadio,
  ],
})
export class ModalEnderecos implements OnInit {
  private readonly profile = inject(ProfileService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** 1 pick mode, 2 manage mode. */
  @Input() tipo: unknown = ESCOLHER;

  protected readonly tipoPagina = signal(ESCOLHER);
  protected readonly enderecos = signal<Linha[]>([]);
  /** The form is open over the list; a second tap opens no second one. */
  private formAberto = false;
  /** A choice is closing the list; the tap's echo from the radio closes nothing more. */
  private fechando = false;
  private readonly falhaDaLista = new FailureNotice(this.overlay, this.host.nativeElement);

  ngOnInit(): void {
    this.tipoPagina.set(Number(this.tipo) === GERENCIAR ? GERENCIAR : ESCOLHER);
  }

  ionViewWillEnter(): void {
    void this.carregar();
  }

  /**
   * The rows from the server; a failed load keeps the rows shown and says so in the toast, so
   * "Nenhum endereço cadastrado" alone means the customer has no addresses. A load that then
   * succeeds takes the toast away.
   */
  async carregar(): Promise<void> {
    const falhou = await this.overlay.whileLoading(async () => {
      let lista: unknown;
      try {
        lista = await this.profile.getEnderecos();
      } catch (failure) {
        return failure !== NENHUM_ENDERECO;
      }
      const linhas = Array.isArray(lista) ? lista.filter(isRecord).map(linha) : [];
      this.enderecos.set(linhas);
      return false;
    });
    if (falhou) await this.falhaDaLista.show(FALHA_BUSCA);
    else await this.falhaDaLista.clear();
  }

  protected tocar(l: Linha): void {
    if (this.tipoPagina() === GERENCIAR) void this.editEndereco(l.endereco);
    else void this.selecionado(l.endereco);
  }

  editEndereco(endereco: Endereco): Promise<void> {
    return this.abrirForm({ endereco });
  }

  cadastrarEndereco(): Promise<void> {
    return this.abrirForm(undefined);
  }

  /** Closes the list with a copy of the chosen address, every key of the list answer kept. */
  async selecionado(endereco: Endereco): Promise<void> {
    if (this.fechando) return;
    this.fechando = true;
    await this.nav.closeModal(this.host, copiaProfunda(endereco));
  }

  cancelar(): Promise<void> {
    return this.nav.closeModal(this.host);
  }

  /** The form over the list; the rows load again when it closes, whatever its result. */
  private async abrirForm(params: { endereco: Endereco } | undefined): Promise<void> {
    if (this.formAberto) return;
    this.formAberto = true;
    try {
      await this.nav.modal(Screens.modalEndereco, params);
    } finally {
      this.formAberto = false;
    }
    await this.carregar();
  }
}

function linha(endereco: Endereco): Linha {
  return { endereco, titulo: textoDe(endereco.titulo), rua: linhaEndereco(endereco) };
}
