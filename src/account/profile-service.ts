import { Injectable, inject } from '@angular/core';
import { Http, pathSegment } from '../platform/http';
import { KvStore } from '../platform/kv-store';
import { AuthService, ERRO_CONEXAO } from '../services/auth-service';
import { ConfigService } from '../services/config-service';
import { isEmptyAnswer, isRecord, jsonText, webLink } from '../services/flags';
import { Cliente, KEYS } from '../services/records';
import { DadosPerfil, Endereco, Localidade, Pedido, PedidoItem } from './account-records';

export const NENHUM_ENDERECO = 'Nenhum endereço cadastrado.';
export const ENDERECO_SALVO = 'Endereço salvo com sucesso.';
export const ENDERECO_EXCLUIDO = 'Endereço excluído com sucesso.';
export const FALHA_EXCLUIR_ENDERECO = 'Não foi possível excluir o endereço.';
export const PERFIL_ATUALIZADO = 'Perfil atualizado com sucesso.';
export const NENHUM_PEDIDO = 'Nenhum pedido realizado :(';
export const NENHUM_ITEM = 'Nenhum item encontrado.';
export const FALHA_BUSCA = 'Não foi possível buscar os dados.';
export const CEP_NAO_ATENDIDO = 'Desculpe, não entregamos neste CEP.';

/** The avatar of an account without a social picture. */
export const FOTO_PADRAO = './assets/imgs/profile.png';

/** The postcode as the server knows it: exactly eight digits. */
const CEP = /^[0-9]{8}$/;

/**
 * The customer's account on the branch server: addresses, profile, order history, the address
 * lookups and the profile picture. Keeps nothing; never changes a record it is given.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(Http);
  private readonly store = inject(KvStore);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);

  /**
   * The customer's addresses, the server's list unchanged (an empty list counts). Fails with
   * "Nenhum endereço cadastrado." on an empty answer, the connection text or "Usuário não encontrado.".
   */
  async getEnderecos(): Promise<Endereco[]> {
    const answer = await this.postSessao('api/enderecos');
    if (isEmptyAnswer(answer)) throw NENHUM_ENDERECO;
    return answer as Endereco[];
  }

  /**
   * Saves an address: a copy of it with the sign-in token, so the caller's record never changes.
   * Completes with "Endereço salvo com sucesso." on any answer.
   */
  async setEndereco(endereco: Endereco): Promise<string> {
    const user = await this.auth.getUserLocal();
    const base = await this.config.getUrl();
    const body = { ...endereco, sessao: user.sessao };
    try {
      await this.http.post(`${base}api/endereco`, body);
    } catch {
      throw ERRO_CONEXAO;
    }
    return ENDERECO_SALVO;
  }

  /**
   * Deletes an address: the record as given, whole, marked `dt_des`. Completes with "Endereço
   * excluído com sucesso."; every failure is "Não foi possível excluir o endereço.".
   */
  async excluirEndereco(endereco: Endereco): Promise<string> {
    try {
      await this.setEndereco({ ...endereco, dt_des: true });
    } catch {
      throw FALHA_EXCLUIR_ENDERECO;
    }
    return ENDERECO_EXCLUIDO;
  }

  /**
   * Saves the profile: the server's current record with the edits written in, sent whole. The
   * stored customer is the edited record (without the password digests) before it completes with
   * "Perfil atualizado com sucesso.". Fails with `getUserServer`'s text (nothing sent) or the
   * connection text: the request failed, or the edited record could not be stored (the stored
   * customer then stays the fresh server record).
   */
  async salvarPerfil(dados: DadosPerfil): Promise<string> {
    const cliente: Cliente = { ...(await this.auth.getUserServer()) };
    // An edit the caller does not carry keeps the server's value: the phone modal passes fields
    // of a stored record that may be older or lack some of them.
    for (const campo of ['nome', 'email', 'telefone'] as const) {
      if (dados[campo] !== undefined) cliente[campo] = dados[campo];
    }
    if (typeof dados.celular === 'string' && dados.celular !== '') cliente.celular = dados.celular;
    if (typeof dados.senha === 'string' && dados.senha !== '') {
      cliente['senha'] = await this.auth.encry(dados.senha);
      cliente['conf_senha'] = await this.auth.encry(String(dados.conf_senha ?? ''));
    }
    if (dados.cpf_cnpj !== undefined) cliente.cpf_cnpj = dados.cpf_cnpj as string;
    if (dados.juridica !== undefined) cliente.juridica = dados.juridica;

    const base = await this.config.getUrl();
    try {
      await this.http.put(`${base}api/cliente`, cliente);
    } catch {
      throw ERRO_CONEXAO;
    }
    const { senha: _senha, conf_senha: _conf, ...guardado } = cliente;
    // A sign-out while the save was on its way stays a sign-out. A profile not kept on the phone
    // is no saved profile: the delivery step reads the phone number from the store next.
    try {
      await this.store.transact(async (tx) => {
        if ((await tx.get(KEYS.user)) !== null) await tx.set(KEYS.user, guardado);
      });
    } catch {
      throw ERRO_CONEXAO;
    }
    return PERFIL_ATUALIZADO;
  }

  /** The picture of the customer's social account when it is a web address, else the default. */
  async getProfilePic(): Promise<string> {
    let user: Cliente;
    try {
      user = await this.auth.getUserLocal();
    } catch {
      return FOTO_PADRAO;
    }
    // The social account's record comes as JSON text; anything unreadable gives the default.
    const dados = jsonText(user.social);
    const picture = isRecord(dados) ? dados['picture'] : undefined;
    return webLink(picture) ?? FOTO_PADRAO;
  }

  /** The order history: a list with at least one order. Fails with "Nenhum pedido realizado :(" otherwise. */
  async getPedidos(): Promise<Pedido[]> {
    const answer = await this.postSessao('api/pedidos');
    if (!Array.isArray(answer) || answer.length === 0) throw NENHUM_PEDIDO;
    return answer as Pedido[];
  }

  /** The lines of one order (an empty list counts). Fails with "Nenhum item encontrado." on an empty answer. */
  async getItemsDetalhePedido(pedido: Pick<Pedido, 'id'>): Promise<PedidoItem[]> {
    const answer = await this.postSessao(`api/pedido_items/${pathSegment(String(pedido?.id ?? ''))}`);
    if (isEmptyAnswer(answer)) throw NENHUM_ITEM;
    return answer as PedidoItem[];
  }

  /** The states. Fails with "Não foi possível buscar os dados.". */
  getEstados(): Promise<Localidade[]> {
    return this.lista('api/estados');
  }

  /** The cities of a state. Fails with "Não foi possível buscar os dados.". */
  getCidades(uf: unknown): Promise<Localidade[]> {
    return this.lista(`api/cidades/${pathSegment(String(uf ?? ''))}`);
  }

  /** The districts of a city; an empty list means the customer types the district. */
  getBairros(cidade: unknown): Promise<Localidade[]> {
    return this.lista(`api/bairros/${pathSegment(String(cidade ?? ''))}`);
  }

  /**
   * Completes with the server's answer when the branch delivers to the postcode (the answer's
   * `nome` is the very same text). Anything but eight digits is refused without asking.
   */
  async entregaCep(cep: string): Promise<unknown> {
    if (typeof cep !== 'string' || !CEP.test(cep)) throw CEP_NAO_ATENDIDO;
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.get(`${base}api/cep/${cep}`);
    } catch {
      throw FALHA_BUSCA;
    }
    if (!isRecord(answer) || answer['nome'] !== cep) throw CEP_NAO_ATENDIDO;
    return answer;
  }

  /** POSTs {sessao} of the stored customer; fails with "Usuário não encontrado." or the connection text. */
  private async postSessao(path: string): Promise<unknown> {
    const user = await this.auth.getUserLocal();
    const base = await this.config.getUrl();
    try {
      return await this.http.post(`${base}${path}`, { sessao: user.sessao });
    } catch {
      throw ERRO_CONEXAO;
    }
  }

  /** A lookup list; an answer that is no list is a failed lookup too. */
  private async lista(path: string): Promise<Localidade[]> {
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.get(`${base}${path}`);
    } catch {
      throw FALHA_BUSCA;
    }
    if (!Array.isArray(answer)) throw FALHA_BUSCA;
    return answer as Localidade[];
  }
}
