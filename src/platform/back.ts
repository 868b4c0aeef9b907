import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppInfo } from './app-info';

/** What the back handling needs of the app's page stack: AppRoot's ion-nav. */
export interface BackStack {
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** The toolkit's back event: handlers register with a priority, the highest runs. */
type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => Promise<unknown> | void): void }>;

/**
 * Below the toolkit's overlays (100) and side menu (99): an open overlay or menu closes first,
 * and only then does back leave the screen.
 */
const PRIORIDADE_PAGINA = 10;

/**
 * The toolkit's overlays that hold back while shown. The toolkit itself closes the ones that a
 * tap on their backdrop closes; the others (a loading overlay over a send, a prompt that must be
 * answered) keep the screen under them where it is.
 */
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';

/** The key of the app's own history entries: how many screens lie above the root. */
const CHAVE = 'telas';

/** A history move of our own that has not arrived yet ends after this long anyway. */
const ESPERA_HISTORICO_MS = 1000;

function profundidadeDe(state: unknown): number {
  const valor = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[CHAVE] : undefined;
  return typeof valor === 'number' && Number.isInteger(valor) && valor >= 0 ? valor : 0;
}

/**
 * The phone's back button and the browser's Back. Either closes the topmost overlay or the open
 * side menu first (the toolkit's own handlers), else goes back one screen on the page stack; on
 * the root screen the phone's button leaves the app. In a browser each pushed screen adds a
 * history entry and a new root takes them back, so the browser's Back walks the same stack.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly doc = inject(DOCUMENT);
  private readonly appInfo = inject(AppInfo);
  private stack?: BackStack;
  /** Screens above the root, as the current history entry records them. */
  private profundidade = 0;
  /** History moves of the app's own, one at a time. */
  private fila: Promise<void> = Promise.resolve();
  /** The entry a move of the app's own lands on, and what to run when it has. */
  private chegada?: { profundidade: number; chegou: () => void };

  start(stack: BackStack): void {
    if (this.stack) return;
    this.stack = stack;
    this.doc.addEventListener('ionBackButton', (event) =>
      (event as BackButtonEvent).detail.register(PRIORIDADE_PAGINA, () => this.voltar()),
    );
    if (this.appInfo.isNative) {
      void this.tomarBotaoDoCelular();
      return;
    }
    const history = this.doc.defaultView?.history;
    if (!history) return;
    history.replaceState({ ...(history.state ?? {}), [CHAVE]: 0 }, '');
    stack.addEventListener('ionNavDidChange', () => {
      this.fila = this.fila.then(() => this.acompanhar(history)).catch(() => undefined);
    });
    this.doc.defaultView?.addEventListener('popstate', (event) => this.aoMudarHistorico(history, event.state));
  }

  /** Back on the page stack: nothing under an overlay that stays, else one screen or out of the app. */
  private async voltar(): Promise<void> {
    const stack = this.stack;
    if (!stack || this.overlayAberto()) return;
    if (await stack.canGoBack()) {
      await stack.pop();
      return;
    }
    await this.appInfo.exit();
  }

  private overlayAberto(): boolean {
    return Array.from(this.doc.querySelectorAll(OVERLAYS)).some(
      // As the toolkit counts its presented overlays: made by a controller and not hidden.
      (overlay) => ((overlay as { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
  }

  /**
   * With a listener of its own the native shell hands its back button to the page (the toolkit's
   * `backbutton` event) instead of leaving the app at once.
   */
  private async tomarBotaoDoCelular(): Promise<void> {
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => undefined);
    } catch {
      console.log('Botão voltar não suportado.');
    }
  }

  /** After each change of the page stack: one history entry per screen above the root. */
  private async acompanhar(history: History): Promise<void> {
    const stack = this.stack;
    if (!stack) return;
    const topo = Math.max(0, (await stack.getLength()) - 1);
    if (topo > this.profundidade) {
      for (let d = this.profundidade + 1; d <= topo; d++) history.pushState({ [CHAVE]: d }, '');
      this.profundidade = topo;
    } else if (topo < this.profundidade) {
      await this.irPara(history, topo);
    }
  }

  /** Moves back through the app's own entries to the one of `profundidade` screens. */
  private irPara(history: History, profundidade: number): Promise<void> {
    const passos = profundidade - this.profundidade;
    this.profundidade = profundidade;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => chegou(), ESPERA_HISTORICO_MS);
      const chegou = () => {
        clearTimeout(timer);
        if (this.chegada?.chegou === chegou) this.chegada = undefined;
        resolve();
      };
      this.chegada = { profundidade, chegou };
      history.go(passos);
    });
  }

  private aoMudarHistorico(history: History, state: unknown): void {
    const destino = profundidadeDe(state);
    if (this.chegada && destino === this.chegada.profundidade) {
      this.chegada.chegou();
      return;
    }
    if (destino > this.profundidade) {
      // Forward onto a screen that is no longer on the stack: back to where the stack is.
      const atual = this.profundidade;
      this.profundidade = destino;
      this.fila = this.fila.then(() => this.irPara(history, atual)).catch(() => undefined);
      return;
    }
    if (destino < this.profundidade) {
      // The browser's Back. Its entry is put back, and back runs as the phone's button does: a
      // screen popped takes its entry again, an overlay closed or a send under way keeps it.
      for (let d = destino + 1; d <= this.profundidade; d++) history.pushState({ [CHAVE]: d }, '');
      this.doc.dispatchEvent(new Event('backbutton'));
    }
  }
}
