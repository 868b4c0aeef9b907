import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';
import { Unavailable } from './unavailable';

/** The card data the provider turns into a card token. */
export interface CardTokenRequest {
  cardNumber: string;
  brand: string;
  cvv: string;
  expirationMonth: string;
  expirationYear: string;
}

type Callback = (answer: unknown) => void;

/** The provider's entry object, as far as the app calls it. */
interface DirectPayment {
  setSessionId(id: unknown): void;
  getBrand(options: { cardBin: number; success: Callback; error: Callback }): void;
  createCardToken(options: CardTokenRequest & { success: Callback; error: Callback }): void;
  onSenderHashReady(callback: Callback): void;
}

/** The global the provider's script defines. */
const GLOBAL = 'PagSeguroDirectPayment';

/** How long the provider's script may take to load before the payment counts as unavailable. */
export const LIMITE_CARREGAR_MS = 15_000;
/** How long a brand lookup, a card token or a sender hash may take before that call fails. */
export const LIMITE_RESPOSTA_MS = 20_000;

/** A call of the library that got no answer in time. */
export class TempoEsgotado extends Error {
  constructor(readonly operacao: string) {
    super(`${operacao}: sem resposta no tempo-limite`);
    this.name = 'TempoEsgotado';
  }
}

/**
 * The address the script may be loaded from, or null when it may not. The production build takes
 * only an absolute https: address; the demo build may also take a path of the app's own origin
 * (its stand-in is served over http on 127.0.0.1). The setting is compiled in: no branch or
 * configuration value ever reaches this.
 */
export function scriptUrl(setting: string, documentUrl: string, production: boolean): string | null {
  let url: URL;
  try {
    url = production ? new URL(setting) : new URL(setting, documentUrl);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (!production && url.origin === new URL(documentUrl).origin) return url.href;
  return null;
}

/**
 * The payment provider's direct-payment script on the phone. It is loaded when the payment step
 * opens, not at start-up. Every call checks that the script's global is present and fails when
 * it is not; a call that throws fails too, and each callback call answers only once. No wait on
 * the provider lasts forever: the load and each call have a time limit, and an answer that comes
 * after it is ignored.
 */
@Injectable({ providedIn: 'root' })
export class PaymentLibrary {
  private loading: Promise<boolean> | null = null;

  /**
   * Loads the script unless it is already there. Completes with whether the library is present;
   * never fails. After a failed load the next call tries again.
   */
  load(): Promise<boolean> {
    if (this.entry()) return Promise.resolve(true);
    this.loading ??= this.addScript().then((present) => {
      if (!present) this.loading = null;
      return present;
    });
    return this.loading;
  }

  /** Whether the library's global is present now. */
  available(): boolean {
    return this.entry() !== null;
  }

  /** Hands the payment identifier to the library; fails when it refuses it. */
  async setSessionId(id: unknown): Promise<void> {
    this.require().setSessionId(id);
  }

  /** The library's brand answer for a card BIN; fails with its error answer, or `TempoEsgotado`. */
  getBrand(cardBin: number): Promise<unknown> {
    return this.call('getBrand', (lib, success, error) => lib.getBrand({ cardBin, success, error }));
  }

  /**
   * The library's card-token answer; fails with its error answer when the card data is refused,
   * or with `TempoEsgotado`.
   */
  createCardToken(card: CardTokenRequest): Promise<unknown> {
    return this.call('createCardToken', (lib, success, error) => lib.createCardToken({ ...card, success, error }));
  }

  /** The first sender-hash answer of the library, whatever its status; fails with `TempoEsgotado`. */
  onSenderHashReady(): Promise<unknown> {
    return this.call('onSenderHashReady', (lib, answer) => lib.onSenderHashReady(answer));
  }

  private call(operacao: string, run: (lib: DirectPayment, success: Callback, error: Callback) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Once settled, by an answer or by the limit, the promise ignores whatever comes after.
      const limite = setTimeout(() => reject(new TempoEsgotado(operacao)), LIMITE_RESPOSTA_MS);
      const resolver: Callback = (answer) => {
        clearTimeout(limite);
        resolve(answer);
      };
      const rejeitar: Callback = (error) => {
        clearTimeout(limite);
        reject(error);
      };
      try {
        run(this.require(), resolver, rejeitar);
      } catch (error) {
        rejeitar(error);
      }
    });
  }

  private require(): DirectPayment {
    const lib = this.entry();
    if (!lib) throw new Unavailable(GLOBAL);
    return lib;
  }

  private entry(): DirectPayment | null {
    const value: unknown = (globalThis as Record<string, unknown>)[GLOBAL];
    return (typeof value === 'object' || typeof value === 'function') && value !== null ? (value as DirectPayment) : null;
  }

  private addScript(): Promise<boolean> {
    const src = scriptUrl(environment.paymentLibraryUrl, document.baseURI, environment.production);
    if (!src) {
      console.error('Endereço da biblioteca de pagamento recusado.');
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const script = document.createElement('script');
      const terminar = (present: boolean) => {
        clearTimeout(limite);
        script.onload = script.onerror = null;
        // Gone when it failed, so the next opening of the payment adds a fresh one.
        if (!present) script.remove();
        resolve(present);
      };
      // A host that never answers must not hold the wizard's overlay: this load counts as failed.
      const limite = setTimeout(() => terminar(false), LIMITE_CARREGAR_MS);
      script.src = src;
      script.async = true;
      script.onload = () => terminar(this.entry() !== null);
      script.onerror = () => terminar(false);
      document.head.appendChild(script);
    });
  }
}
