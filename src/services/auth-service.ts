import { Injectable, inject } from '@angular/core';
import { GrupoCliente } from './catalogue-records';
import { environment } from '../environments/environment';
import { AppleAdapter } from '../platform/apple';
import { FacebookAdapter } from '../platform/facebook';
import { Http, pathSegment } from '../platform/http';
import { KvStore } from '../platform/kv-store';
import { PushAdapter } from '../platform/push';
import { Unavailable } from '../platform/unavailable';
import { Antecipado } from './antecipado';
import { ConfigService } from './config-service';
import { equalsOne, isEmptyAnswer, isMessageText, isRecord } from './flags';
import { Cliente, KEYS } from './records';

export const USUARIO_NAO_ENCONTRADO = 'Usuário não encontrado.';
export const SESSAO_EXPIRADA = 'Sessão expirada.';
export const ERRO_CONEXAO = 'Erro de conexão com o servidor.';
export const LOGIN_EFETUADO = 'Login efetuado com sucesso.';
export const LOGIN_FALHOU = 'Não foi possível efetuar o login.';
export const FACEBOOK_EFETUADO = 'Login com Facebook efetuado.';
export const FACEBOOK_FALHA_LOGIN = 'FB Login: Não foi possível logar com o Facebook.';
export const FACEBOOK_FALHA_API = 'FB API: Não foi possível buscar informações do Facebook.';
export const FACEBOOK_RECUSADO = 'Não foi possível logar com o Facebook.';
export const APPLE_EFETUADO = 'Login com Apple ID efetuado.';
export const APPLE_INDISPONIVEL = 'Não foi possível consiguir o Token. (FCM)';
export const APPLE_FALHA = 'Não foi possível buscar informações da Apple.';
export const APPLE_RECUSADO = 'Não foi possível logar com o Apple ID.';
export const SOCIAL_SEM_CONEXAO = 'Não foi possível conectar com o servidor.';
export const CADASTRO_EM_APROVACAO = 'Cadastro enviado para aprovação.';
export const CONTA_CRIADA = 'Conta criada com sucesso.';
export const SENHA_ALTERADA = 'Senha alterada com sucesso.';
export const CODIGO_NAO_CONFERE = 'Código de recuperação não confere.';
export const FALHA_SAIR = 'Não foi possível sair da conta.';

/** Sent as `token` when the phone gives no push token. */
export const TOKEN_DESATIVADO = 'disabled';

/** Apple's private-relay addresses have their domain begin with this, at sign included. */
export const APPLE_RELAY = '@privaterelay.appleid.com';

/** The sign-in form's values; the password in clear. */
export interface Credenciais {
  email: string;
  senha: string;
}

/** The registration form's values; `conf_senha` stays on the phone. */
export interface Registro extends Credenciais {
  nome: string;
  telefone: string;
  celular: string;
  conf_senha?: string;
  cpf_cnpj: string;
  juridica: boolean;
}

/** The e-mailed recovery code and the new password in clear. */
export interface NovaSenha {
  recovery: string;
  senha: string;
}

/** Who the customer is: the record under "user" and the operations that keep it. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(Http);
  private readonly store = inject(KvStore);
  private readonly config = inject(ConfigService);
  private readonly facebook = inject(FacebookAdapter);
  private readonly apple = inject(AppleAdapter);
  private readonly push = inject(PushAdapter);
  /** The discount asked ahead of its catalogue page, not yet taken. */
  private readonly descontoAntecipado = new Antecipado<GrupoCliente>();

  /** The stored customer. Fails with "Usuário não encontrado." when none is stored. */
  async getUserLocal(): Promise<Cliente> {
    let user: unknown = null;
    try {
      user = await this.store.get(KEYS.user);
    } catch {
      user = null;
    }
    if (user === null || user === undefined) throw USUARIO_NAO_ENCONTRADO;
    return user as Cliente;
  }

  /** Completes with the server's answer when it still accepts the stored sign-in. */
  async autenticadoServer(): Promise<unknown> {
    const user = await this.getUserLocal();
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/logado`, user);
    } catch {
      throw ERRO_CONEXAO;
    }
    if (!equalsOne(answer)) throw SESSAO_EXPIRADA;
    return answer;
  }

  /**
   * The customer record as the server holds it, stored whole in place of the old one. An answer
   * that is not a record keeps the stored one; one that arrives after a sign-out is dropped.
   */
  async getUserServer(): Promise<Cliente> {
    const user = await this.getUserLocal();
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.postText(`${base}api/clientes`, String(user.sessao ?? ''));
    } catch {
      throw ERRO_CONEXAO;
    }
    if (!isRecord(answer)) throw USUARIO_NAO_ENCONTRADO;
    const stored = await this.store
      .transact(async (tx) => {
        if ((await tx.get(KEYS.user)) === null) return false;
        await tx.set(KEYS.user, answer);
        return true;
      })
      .catch(() => false);
    if (!stored) throw USUARIO_NAO_ENCONTRADO;
    return answer as Cliente;
  }

  /**
   * Signs out on this phone: forgets the customer, the order and the cart, then Facebook's
   * sign-in. Fails with "Não foi possível sair da conta." when the customer is still stored after
   * a second removal: a sign-out that left the customer signed in would read as done.
   */
  async logout(): Promise<void> {
    this.descontoAntecipado.esquecer();
    // Each removal is tried even when one before it fails: nothing of the customer may stay.
    for (const key of [KEYS.user, KEYS.order, KEYS.orderItems]) {
      await this.store.remove(key).catch(() => undefined);
    }
    if (await this.aindaGuardado()) {
      await this.store.remove(KEYS.user).catch(() => undefined);
      if (await this.aindaGuardado()) throw FALHA_SAIR;
    }
    try {
      await this.facebook.logout();
    } catch {
      console.log('Facebook Login não suportado.');
    }
  }

  /** Whether a customer is still stored; a store that cannot be read may still hold one. */
  private async aindaGuardado(): Promise<boolean> {
    return this.store.get(KEYS.user).then(
      (user) => user !== null && user !== undefined,
      () => true,
    );
  }

  /**
   * The password digest that leaves the phone: MD5 of the text followed by the salt, over
   * UTF-8, as 32 lower-case hexadecimal digits. The digest's code is fetched at the first call.
   */
  async encry(texto: string): Promise<string> {
    const { Md5 } = await import('ts-md5');
    return Md5.hashStr(String(texto ?? '') + environment.salt);
  }

  /** The push token sent with sign-ins and registrations, or "disabled". Never fails. */
  async getToken(): Promise<string> {
    try {
      const token: unknown = await this.push.token();
      return typeof token === 'string' && token !== '' ? token : TOKEN_DESATIVADO;
    } catch {
      return TOKEN_DESATIVADO;
    }
  }

  /**
   * Signs in with e-mail and password. Completes with "Login efetuado com sucesso." once the
   * customer is stored; an answer without a `sessao` stores nothing and fails with the server's
   * refusal text, else "Não foi possível efetuar o login." (also the failure of a store write
   * that did not keep the customer); a failed request fails with "Erro de conexão com o servidor.".
   */
  async login(form: Credenciais): Promise<string> {
    const token = await this.getToken();
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      const senha = await this.encry(form.senha);
      answer = await this.http.post(`${base}api/login`, { email: form.email, senha, token });
    } catch {
      throw ERRO_CONEXAO;
    }
    // Only a customer with a sign-in token is a sign-in; a refusal comes as a text.
    if (!temSessao(answer)) throw isMessageText(answer) ? answer : LOGIN_FALHOU;
    await this.guardarCliente(answer);
    return LOGIN_EFETUADO;
  }

  /** Signs in through Facebook. Completes with "Login com Facebook efetuado."; fails with a text. */
  async facebookLogin(): Promise<string> {
    try {
      await this.facebook.login();
    } catch {
      throw FACEBOOK_FALHA_LOGIN;
    }
    const token = await this.getToken();
    let perfil: Record<string, unknown>;
    try {
      perfil = await this.facebook.profile();
    } catch {
      throw FACEBOOK_FALHA_API;
    }
    // A profile without a picture signs in all the same; the account shows the default picture.
    const picture = isRecord(perfil) ? urlDaFoto(perfil['picture']) : '';
    const id = isRecord(perfil) ? perfil['id'] : undefined;
    // Without its id the account cannot be named to the server, nor given a fallback e-mail.
    if (!temTexto(id)) throw FACEBOOK_FALHA_API;
    const email = perfil['email'];
    return this.loginSocial(
      {
        nome: typeof perfil['name'] === 'string' ? perfil['name'] : '',
        social: { picture, id },
        token,
        email:
          typeof email === 'string' && email !== '' ? email : `${id}@${environment.socialMailDomains.facebook}`,
      },
      FACEBOOK_EFETUADO,
      FACEBOOK_RECUSADO,
    );
  }

  /** Signs in with Apple. Completes with "Login com Apple ID efetuado."; fails with a text. */
  async appleLogin(): Promise<string> {
    const token = await this.getToken();
    let answer;
    try {
      answer = await this.apple.authorize();
    } catch (error) {
      if (error instanceof Unavailable) {
        console.error(error);
        throw APPLE_INDISPONIVEL;
      }
      throw APPLE_FALHA;
    }
    if (!temTexto(answer?.user)) throw APPLE_FALHA;
    const email =
      typeof answer.email === 'string' && answer.email.includes(APPLE_RELAY)
        ? `${answer.user}@${environment.socialMailDomains.apple}`
        : (answer.email ?? null);
    return this.loginSocial(
      { nome: nomeApple(answer.givenName, answer.familyName), social: { id: answer.user }, token, email },
      APPLE_EFETUADO,
      APPLE_RECUSADO,
    );
  }

  /**
   * Creates an account. With the approval flag: "Cadastro enviado para aprovação." and nobody
   * signed in; without it the customer is signed in (`login`) and it completes with "Conta
   * criada com sucesso.". Fails with the server's answer, `login`'s failure or the connection text.
   */
  async registrar(form: Registro, aprovacao: boolean): Promise<string> {
    const token = await this.getToken();
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      const senha = await this.encry(form.senha);
      answer = await this.http.post(`${base}api/register`, {
        nome: form.nome,
        email: form.email,
        senha,
        token,
        telefone: form.telefone,
        celular: form.celular,
        cpf_cnpj: form.cpf_cnpj,
        juridica: form.juridica,
      });
    } catch {
      throw ERRO_CONEXAO;
    }
    if (!temSessao(answer)) throw answer;
    if (aprovacao) return CADASTRO_EM_APROVACAO;
    // The stored customer is the one the sign-in answers, never the registration answer.
    await this.login({ email: form.email, senha: form.senha });
    return CONTA_CRIADA;
  }

  /** Asks for the recovery e-mail. Completes with the answer (1); fails with any other answer. */
  async recuperarSenha(email: string): Promise<unknown> {
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/recoverv2`, { email });
    } catch {
      throw ERRO_CONEXAO;
    }
    if (!equalsOne(answer)) throw answer;
    return answer;
  }

  /**
   * Sets a new password with the e-mailed code, sent as one path segment whatever it holds.
   * Completes with "Senha alterada com sucesso."; fails with "Código de recuperação não confere."
   * or the connection text.
   */
  async mudarSenha(dados: NovaSenha): Promise<string> {
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      const senha = await this.encry(dados.senha);
      answer = await this.http.post(`${base}api/recover/${pathSegment(String(dados.recovery ?? ''))}`, { senha });
    } catch {
      throw ERRO_CONEXAO;
    }
    if (!equalsOne(answer)) throw CODIGO_NAO_CONFERE;
    return SENHA_ALTERADA;
  }

  /**
   * The discount of the customer's group (the default group when nobody is signed in). Fails
   * with null for an empty answer, so the caller keeps its discount, and with 0 when the
   * request fails, a discount of 0. Takes the answer asked ahead, once, when there is one.
   */
  descontoGrupoCliente(): Promise<GrupoCliente> {
    return this.descontoAntecipado.tomar(DESCONTO) ?? this.pedirDescontoGrupo();
  }

  /**
   * Starts asking for the discount now, at the tap that opens a catalogue page: the page's own
   * call takes the answer, and its first rows, which wait for it, come sooner. Its failure is
   * that call's. A sign-in or a sign-out drops it.
   */
  anteciparDescontoGrupo(): void {
    this.descontoAntecipado.pedir(DESCONTO, () => this.pedirDescontoGrupo());
  }

  private async pedirDescontoGrupo(): Promise<GrupoCliente> {
    // Both reads at once: the catalogue's first rows wait for this answer.
    const [user, base] = await Promise.all([this.getUserLocal().catch(() => null), this.config.getUrl()]);
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/desconto_grupo`, user ?? { padrao: true });
    } catch {
      throw 0;
    }
    if (isEmptyAnswer(answer)) throw null;
    return answer as GrupoCliente;
  }

  /** POST of a social sign-in; an answer with a `sessao` is the customer. */
  private async loginSocial(body: Record<string, unknown>, efetuado: string, recusado: string): Promise<string> {
    const base = await this.config.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.post(`${base}api/loginSocial`, body);
    } catch {
      throw SOCIAL_SEM_CONEXAO;
    }
    if (!temSessao(answer)) throw recusado;
    await this.guardarCliente(answer);
    return efetuado;
  }

  /**
   * Stores the signed-in customer and waits for the write. A write that fails is a failed sign-in
   * ("Não foi possível efetuar o login."): a customer that is not kept is not signed in.
   */
  private async guardarCliente(cliente: Record<string, unknown>): Promise<void> {
    this.descontoAntecipado.esquecer();
    try {
      await this.store.set(KEYS.user, cliente);
    } catch {
      throw LOGIN_FALHOU;
    }
  }
}

/** The one discount there is to ask ahead: the signed-in customer's, or the default group's. */
const DESCONTO = 'desconto_grupo';

/** A record whose `sessao` is present and not empty. */
function temSessao(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && !isEmptyAnswer(answer['sessao']);
}

/** A text or number with something in it. */
function temTexto(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The picture address of a Facebook profile, or the empty text. */
function urlDaFoto(picture: unknown): string {
  const data = isRecord(picture) ? picture['data'] : undefined;
  const url = isRecord(data) ? data['url'] : undefined;
  return typeof url === 'string' ? url : '';
}

/** The Apple name parts that exist, trimmed and joined by a blank; Apple sends them only once. */
export function nomeApple(givenName: unknown, familyName: unknown): string {
  return [givenName, familyName]
    .filter((part): part is string => typeof part === 'string')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}
