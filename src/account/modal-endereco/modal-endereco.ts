import { Component, ElementRef, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { ERRO_CONEXAO } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { flag, isRecord, textoDe } from '../../services/flags';
import { OverlayService, textOf } from '../../services/overlay-service';
import { copiaProfunda } from '../../platform/deep-copy';
import { Endereco, Localidade } from '../account-records';
import {
  ENDERECO_EXCLUIDO,
  FALHA_BUSCA,
  FALHA_EXCLUIR_ENDERECO,
  ProfileService,
} from '../profile-service';
import { corpoEndereco, listasProntas, mesmoId } from './endereco-corpo';

export const PREENCHA_CAMPOS = 'Preencha os campos obrigatórios.';

/** One entry of a select, its texts worked out once per answer. */
interface Opcao {
  /** The entry's `id` as text: a choice in this form sends it as text. */
  valor: string;
  nome: string;
}

const opcoes = (lista: Localidade[]): Opcao[] =>
  lista.filter(isRecord).map((l) => ({ valor: textoDe(l.id), nome: textoDe(l.nome) }));

/** No choice in a select: its value is empty. */
const vazio = (v: unknown): boolean => v === null || v === undefined || v === '';

const valorDe = (event: Event): unknown => (event as CustomEvent<{ value?: unknown }>).detail?.value;

/**
 * One delivery address, new or edited: the state, city and district from the branch's lists
 * (the district typed where the city has none), the postcode check where the branch works with
 * postcodes, the save and the delete.
 */
@Component({
  selector: 'modal-endereco',
  templateUrl: 'modal-endereco.html',
  styleUrl: 'modal-endereco.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonNote,
  ],
})
export class ModalEndereco implements OnInit {
  private readonly profile = inject(ProfileService);
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The address of the list to edit; without one the form creates an address. */
  @Input() endereco?: Endereco;

  readonly enderecoForm = new FormGroup({
    titulo: new FormControl('', { nonNullable: true, validators: Validators.required }),
    cep: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]{8}')] }),
    logradouro: new FormControl('', { nonNullable: true, validators: Validators.required }),
    numero: new FormControl('', { nonNullable: true, validators: Validators.required }),
    complemento: new FormControl('', { nonNullable: true }),
    referencia: new FormControl('', { nonNullable: true }),
    cidade: new FormControl<unknown>({ value: '', disabled: true }, Validators.required),
    uf: new FormControl<unknown>('', Validators.required),
    bairro: new FormControl<unknown>({ value: '', disabled: true }, Validators.required),
    bairro_digitado: new FormControl<string>({ value: '', disabled: true }, { nonNullable: true, validators: Validators.required }),
  });

  protected readonly estados = signal<Opcao[]>([]);
  protected readonly cidades = signal<Opcao[]>([]);
  /** The city's districts; null until a list has arrived, which differs from an empty list. */
  protected readonly bairros = signal<Opcao[] | null>(null);
  protected readonly isCep = signal(false);
  protected readonly validador = signal(false);
  protected readonly edicao = signal(false);
  protected readonly mesmoId = mesmoId;

  /** The working record: the edited address (a copy) with the choices made in this form. */
  private trabalho: Endereco = {};
  /** The state and the city whose lists are loaded: the save needs the chosen ones' lists. */
  private cidadesDe: unknown = null;
  private bairrosDe: unknown = null;
  /** A save or delete is on its way. */
  private ocupado = false;
  /** A state's cities or a city's districts are being asked for. */
  private buscandoLista = false;

  async ngOnInit(): Promise<void> {
    this.edicao.set(isRecord(this.endereco));
    const loading = await this.overlay.loading();
    try {
      await this.primeiraCarga();
    } finally {
      await loading.dismiss();
    }
  }

  private async primeiraCarga(): Promise<void> {
    const config = await this.config.storedConfig();
    if (flag(config['usa_cep'])) this.isCep.set(true);
    else this.enderecoForm.controls.cep.disable();

    if (!this.edicao()) {
      // A new address goes on at once; the states fill their select when they arrive.
      this.profile.getEstados().then(
        (lista) => this.estados.set(opcoes(lista)),
        (failure: unknown) => this.mostrarToast('Estados: ' + textOf(failure, FALHA_BUSCA)),
      );
      return;
    }
    const r = (this.trabalho = copiaProfunda(this.endereco) as Endereco);
    this.enderecoForm.patchValue({
      titulo: textoDe(r.titulo),
      cep: textoDe(r.cep),
      logradouro: textoDe(r.logradouro),
      numero: textoDe(r.numero),
      complemento: textoDe(r.complemento),
      referencia: textoDe(r.referencia),
      uf: r.uf ?? '',
      cidade: r.cidade ?? '',
      bairro: r.bairro ?? '',
      bairro_digitado: textoDe(r.bairro_digitado),
    });
    try {
      this.estados.set(opcoes(await this.profile.getEstados()));
    } catch (failure) {
      this.mostrarToast('Estados: ' + textOf(failure, FALHA_BUSCA));
      return;
    }
    if (!r.uf) return;
    try {
      this.guardarCidades(await this.profile.getCidades(r.uf), r.uf);
    } catch (failure) {
      this.mostrarToast('Cidades: ' + textOf(failure, FALHA_BUSCA));
      return;
    }
    if (!r.cidade) return;
    try {
      this.guardarBairros(await this.profile.getBairros(r.cidade), r.cidade);
    } catch (failure) {
      this.mostrarToast('Bairros: ' + textOf(failure, FALHA_BUSCA));
    }
  }

  private guardarCidades(lista: Localidade[], uf: unknown): void {
    this.cidades.set(opcoes(lista));
    this.cidadesDe = uf;
    this.enderecoForm.controls.cidade.enable();
  }

  /** A city with districts takes one of them; a city without takes the typed district. */
  private guardarBairros(lista: Localidade[], cidade: unknown): void {
    const bairros = opcoes(lista);
    this.bairros.set(bairros);
    this.bairrosDe = cidade;
    const { bairro, bairro_digitado } = this.enderecoForm.controls;
    if (bairros.length) {
      bairro.enable();
      bairro_digitado.disable();
    } else {
      bairro.disable();
      bairro_digitado.enable();
    }
  }

  // Only the customer's own choice starts a cascade step; the selects' programmatic changes do not.
  protected mudouUf(event: Event): void {
    const id = valorDe(event);
    this.trabalho.uf = id as Endereco['uf'];
    void this.selectUf(id);
  }

  protected mudouCidade(event: Event): void {
    const id = valorDe(event);
    this.trabalho.cidade = id as Endereco['cidade'];
    void this.selectCidade(id);
  }

  // A choice whose list failed stays chosen, and choosing it again is no change to the select:
  // whatever closes the select's dialog asks again for the list that the chosen entry still lacks.
  protected fechouUf(): void {
    const uf = this.enderecoForm.controls.uf.value;
    if (!this.buscandoLista && !vazio(uf) && !mesmoId(uf, this.cidadesDe)) void this.selectUf(uf);
  }

  protected fechouCidade(): void {
    const { cidade } = this.enderecoForm.controls;
    if (!this.buscandoLista && cidade.enabled && !vazio(cidade.value) && !mesmoId(cidade.value, this.bairrosDe)) {
      void this.selectCidade(cidade.value);
    }
  }

  protected mudouBairro(event: Event): void {
    this.trabalho.bairro = valorDe(event) as Endereco['bairro'];
  }

  protected mudouBairroDigitado(event: Event): void {
    const value = valorDe(event);
    this.trabalho.bairro_digitado = typeof value === 'string' ? value : '';
  }

  /** A state chosen: its cities; the city and the district are asked anew. */
  async selectUf(id: unknown): Promise<void> {
    this.buscandoLista = true;
    const loading = await this.overlay.loading();
    try {
      const lista = await this.profile.getCidades(id);
      this.guardarCidades(lista, id);
      this.bairros.set(null);
      this.bairrosDe = null;
      this.trabalho.cidade = null;
      this.trabalho.bairro = null;
      this.trabalho.bairro_digitado = null;
      const { cidade, bairro, bairro_digitado } = this.enderecoForm.controls;
      cidade.setValue('');
      bairro.disable();
      bairro.setValue('');
      bairro_digitado.disable();
      bairro_digitado.setValue('');
    } catch (failure) {
      this.mostrarToast(textOf(failure, FALHA_BUSCA));
    } finally {
      await loading.dismiss();
      this.buscandoLista = false;
    }
  }

  /** A city chosen: its districts, or the typed district where it has none. */
  async selectCidade(id: unknown): Promise<void> {
    this.buscandoLista = true;
    const loading = await this.overlay.loading();
    try {
      const lista = await this.profile.getBairros(id);
      this.guardarBairros(lista, id);
      this.trabalho.bairro = null;
      this.enderecoForm.controls.bairro.setValue('');
      this.enderecoForm.controls.bairro_digitado.setValue('');
    } catch (failure) {
      this.mostrarToast(textOf(failure, FALHA_BUSCA));
    } finally {
      await loading.dismiss();
      this.buscandoLista = false;
    }
  }

  /** Saves, after the postcode check where the branch works with postcodes. */
  async salvarEndereco(): Promise<void> {
    if (this.ocupado) return;
    const c = this.enderecoForm.controls;
    // A state or city whose list never arrived would save the address without its city or district.
    const prontas = listasProntas({
      uf: c.uf.value,
      cidade: c.cidade.value,
      cidadesDe: this.cidadesDe,
      bairrosDe: this.bairrosDe,
    });
    if (this.enderecoForm.invalid || !prontas) {
      this.validador.set(true);
      await this.mostrarAlert(PREENCHA_CAMPOS);
      return;
    }
    this.ocupado = true;
    const loading = await this.overlay.loading();
    try {
      const corpo = corpoEndereco(this.enderecoForm.value, {
        id: this.edicao() ? this.trabalho.id : undefined,
        usaCep: this.isCep(),
      });
      if (this.isCep()) {
        try {
          await this.profile.entregaCep(String(corpo.cep));
        } catch (failure) {
          await loading.dismiss();
          this.validador.set(true);
          await this.mostrarAlert(textOf(failure, FALHA_BUSCA));
          return;
        }
      }
      let texto: string;
      try {
        texto = await this.profile.setEndereco(corpo);
      } catch (failure) {
        await loading.dismiss();
        this.mostrarToast(textOf(failure, ERRO_CONEXAO));
        return;
      }
      await this.nav.closeModal(this.host, texto);
    } finally {
      this.ocupado = false;
      await loading.dismiss();
    }
  }

  /** Deletes the edited address, with no confirmation. */
  async excluirEndereco(): Promise<void> {
    if (this.ocupado || !this.edicao()) return;
    this.ocupado = true;
    try {
      await this.profile.excluirEndereco(this.trabalho);
    } catch {
      this.mostrarToast(FALHA_EXCLUIR_ENDERECO);
      this.ocupado = false;
      return;
    }
    this.mostrarToast(ENDERECO_EXCLUIDO);
    await this.nav.closeModal(this.host);
    this.ocupado = false;
  }

  cancelar(): Promise<void> {
    return this.nav.closeModal(this.host);
  }

  mostrarAlert(texto: string): Promise<void> {
    return this.overlay.alertOps(texto);
  }

  mostrarToast(texto: string): void {
    void this.overlay.toastTimed(texto, 2000);
  }
}
