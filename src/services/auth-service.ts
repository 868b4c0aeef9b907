import { Injectable, inject } from '@angular/core';
import { FacebookAdapter } from '../platform/facebook';
import { Http } from '../platform/http';
import { KvStore } from '../platform/kv-store';
import { ConfigService } from './config-service';
import { equalsOne, isRecord } from './flags';
import { Cliente, KEYS } from './records';

export const USUARIO_NAO_ENCONTRADO = 'Usuário não encontrado.';
export const SESSAO_EXPIRADA = 'Sessão expirada.';
export const ERRO_CONEXAO = 'Erro de conexão com o servidor.';

/** Who the customer is: the record under "user" and the operations that keep it. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(Http);
  private readonly store = inject(KvStore);
  private readonly config = inject(ConfigService);
  private readonly facebook = inject(FacebookAdapter);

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

  /** Signs out on this phone: forgets the customer and empties the cart. */
  async logout(): Promise<void> {
    await this.store.remove(KEYS.user);
    await this.store.remove(KEYS.orderItems);
    try {
      await this.facebook.logout();
    } catch {
      console.log('Facebook Login não suportado.');
    }
  }
}
