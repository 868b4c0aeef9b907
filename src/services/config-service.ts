import { Injectable, inject } from '@angular/core';
import { MatrizSettings } from '../app/matriz-settings';
import { Http, isHttpFailure } from '../platform/http';
import { mensagemDaFalha } from './failure-message';
import { KvStore } from '../platform/kv-store';
import { baseDaFilial } from './branch-url';
import { isRecord } from './flags';
import { ConfigFilial, Filial, KEYS } from './records';
import { horariosTexts } from './opening-hours';

export const SERVIDOR_OFF =
  'Ops! Parece que estamos com problemas. Nosso servidor está OFF ou você está sem internet :(';
export const FALHA_CONFIG =
  'Problemas de conexão com o servidor. Verifique sua conexão e reinicie o aplicativo.';
export const FALHA_EXPEDIENTE = 'Falha ao verificar expediente.';

/** Where the servers are and what the chosen branch allows. Keeps nothing in memory. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(Http);
  private readonly store = inject(KvStore);
  private readonly settings = inject(MatrizSettings);

  /** The branch list of this app, unchanged. Fails with a text ready to show. */
  async getApps(): Promise<unknown> {
    try {
      return await this.http.get(`${this.settings.host}api/api_url_app/${this.settings.app}`);
    } catch (failure) {
      // The central server's own message comes with a 500; anything but its message gets ours.
      const mensagem = isHttpFailure(failure) && failure.status === 500 ? mensagemDaFalha(failure) : null;
      throw mensagem ?? SERVIDOR_OFF;
    }
  }

  /**
   * The branches of a branch-list answer that can be offered, in the server's order, each with its
   * `url` as the requests will use it: records whose `url` names a base URL this build accepts.
   * The others are left out (and counted in the log): a plain-http branch in production would take
   * the session token and the order in the clear, and a malformed address would send them to the
   * app's own origin.
   */
  filiais(answer: unknown): Filial[] {
    const recebidas = Array.isArray(answer) ? answer.filter((f): f is Filial => isRecord(f) && typeof f['url'] === 'string') : [];
    const list: Filial[] = [];
    for (const filial of recebidas) {
      const url = this.base(filial.url);
      if (url) list.push({ ...filial, url });
    }
    if (list.length < recebidas.length) console.log('Filiais com endereço inválido deixadas de fora:', recebidas.length - list.length);
    return list;
  }

  /**
   * Stores the chosen branch, downloads its configuration and completes with it. The address is
   * stored as the requests use it. Fails with the configuration failure text, also for an address
   * this build does not accept (nothing is stored then).
   */
  async setFilial(url: string): Promise<ConfigFilial> {
    const base = this.base(url);
    if (!base) {
      console.log(FALHA_CONFIG);
      throw FALHA_CONFIG;
    }
    // Cart units belong to one branch's catalogue: another branch starts with an empty cart. The
    // stored address may predate its normalised form, so both are compared as the requests use them.
    await this.store
      .transact(async (tx) => {
        const previous = await tx.get(KEYS.filial);
        if (previous !== null && this.base(previous) !== base) await tx.remove(KEYS.orderItems);
        await tx.set(KEYS.filial, base);
      })
      .catch(() => this.store.set(KEYS.filial, base));
    try {
      return await this.getConfigs();
    } catch (failure) {
      console.log(failure);
      throw failure;
    }
  }

  /**
   * The branch base URL, in its normalised form. Fails with the configuration failure text when
   * none is stored, or when the stored one is not one this build accepts (a plain-http or
   * malformed address kept from before counts as none).
   */
  async getUrl(): Promise<string> {
    let url: unknown;
    try {
      url = await this.store.get(KEYS.filial);
    } catch {
      url = null;
    }
    const base = this.base(url);
    if (!base) throw FALHA_CONFIG;
    return base;
  }

  /** `url` as a branch base URL of this build: https, or http only where the settings allow it (the demo's servers). */
  private base(url: unknown): string | null {
    return baseDaFilial(url, this.settings.httpBranches);
  }

  /**
   * Downloads the branch configuration and stores it under "configs", completing as soon as the
   * write is issued. A failed download, or an answer that is not an object, keeps the stored one.
   */
  async getConfigs(): Promise<ConfigFilial> {
    const base = await this.getUrl();
    let answer: unknown;
    try {
      answer = await this.http.get(`${base}api/config`);
    } catch {
      throw FALHA_CONFIG;
    }
    if (!isRecord(answer)) throw FALHA_CONFIG;
    void this.store.set(KEYS.configs, answer).catch(() => undefined);
    return answer;
  }

  /** Completes when the shop is open; fails with the server's reason, or a fixed text. */
  async expediente(): Promise<void> {
    const base = await this.getUrl().catch(() => {
      throw FALHA_EXPEDIENTE;
    });
    let answer: unknown;
    try {
      answer = await this.http.get(`${base}api/expediente`);
    } catch {
      throw FALHA_EXPEDIENTE;
    }
    if (answer !== 'ok') throw answer;
  }

  /** The seven day texts of the opening hours, 0 = Sunday, from a fresh configuration. */
  async horariosFuncionamento(): Promise<string[]> {
    const config = await this.getConfigs();
    return horariosTexts(config);
  }

  /** The stored configuration, or an empty one when none is stored or the store fails. */
  async storedConfig(): Promise<ConfigFilial> {
    try {
      const config = await this.store.get(KEYS.configs);
      return isRecord(config) ? config : {};
    } catch {
      return {};
    }
  }
}

