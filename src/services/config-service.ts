import { Injectable, inject } from '@angular/core';
import { MatrizSettings } from '../app/matriz-settings';
import { Http, isHttpFailure } from '../platform/http';
import { mensagemDaFalha } from './failure-message';
import { KvStore } from '../platform/kv-store';
import { filialPermitida } from './branch-url';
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
   * The branches of a branch-list answer that can be offered, in the server's order: records with
   * a `url` this build accepts. A plain-http branch in production is left out (and logged), since
   * its session token and order would travel in the clear.
   */
  filiais(answer: unknown): Filial[] {
    const recebidas = Array.isArray(answer) ? answer.filter((f): f is Filial => isRecord(f) && typeof f['url'] === 'string') : [];
    const list = recebidas.filter((f) => this.aceitaFilial(f.url));
    if (list.length < recebidas.length) console.log('Filiais sem https deixadas de fora:', recebidas.length - list.length);
    return list;
  }

  /**
   * Stores the chosen branch, downloads its configuration and completes with it.
   * Fails with the configuration failure text.
   */
  async setFilial(url: string): Promise<ConfigFilial> {
    // Cart units belong to one branch's catalogue: another branch starts with an empty cart.
    await this.store
      .transact(async (tx) => {
        const previous = await tx.get(KEYS.filial);
        if (previous !== null && previous !== url) await tx.remove(KEYS.orderItems);
        await tx.set(KEYS.filial, url);
      })
      .catch(() => this.store.set(KEYS.filial, url));
    try {
      return await this.getConfigs();
    } catch (failure) {
      console.log(failure);
      throw failure;
    }
  }

  /**
   * Whether `url` may be a branch of this build: https, or http only where the settings allow it
   * (the demo's servers). Branch selection lists only these.
   */
  aceitaFilial(url: unknown): url is string {
    return filialPermitida(url, this.settings.httpBranches);
  }

  /**
   * The branch base URL. Fails with the configuration failure text when none is stored, or when
   * the stored one is not one this build accepts (a plain-http branch kept from before).
   */
  async getUrl(): Promise<string> {
    let url: unknown;
    try {
      url = await this.store.get(KEYS.filial);
    } catch {
      url = null;
    }
    if (!this.aceitaFilial(url)) throw FALHA_CONFIG;
    return url;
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

