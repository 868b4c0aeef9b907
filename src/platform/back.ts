import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { AppInfo } from './app-info';

/** The root screen as the page stack holds it: its element and its named parameters. */
export interface StackView {
  element?: HTMLElement;
  params?: Record<string, unknown>;
}

/** What the back handling needs of the app's page stack: AppRoot's ion-nav. */
export interface BackStack {
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
  getByIndex(index: number): Promise<StackView | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** What the app says of its root screens. */
export interface BackRoots {
  /** Whether back on this root screen leaves the app; on any other root it goes to `home`. */
  leaves(root: StackView): boolean;
  /** Sets the home page as the root. */
  home(): Promise<unknown>;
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

/** The toolkit's events after which an overlay or the side menu has come or gone. */
const CAMADAS_MUDARAM = ['willPresent', 'didDismiss', 'ionWillOpen', 'ionDidClose'];

/** The key of the app's own history entries: how many lie above the app's first. */
const CHAVE = 'telas';

/** A history move of our own that has not arrived yet ends after this long anyway. */
const ESPERA_HISTORICO_MS = 1000;

function profundidadeDe(state: unknown): number {
  const valor = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[CHAVE] : undefined;
  return typeof valor === 'number' && Number.isInteger(valor) && valor >= 0 ? valor : 0;
}

/**
 * The phone's back button and the browser's Back. Either closes the topmost overlay or the open
 * side menu first (the toolkit's own handlers), on any screen, else goes back one screen on the
 * page stack; a root other than the ones that leave goes back to the home page, and those leave
 * the app (the page, in a browser). In a browser the app keeps one history entry for each thing
 * back would undo: each screen above the root, the way from such a root to the home page, and
 * each open overlay or menu; so the browser's Back walks the same steps as the phone's button.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly doc = inject(DOCUMENT);
  private readonly appInfo = inject(AppInfo);
  private stack?: BackStack;
  private roots?: BackRoots;
  /** Entries above the app's first, as the current history entry records them. */
  private profundidade = 0;
  /** History moves of the app's own, one at a time. */
  private fila: Promise<void> = Promise.resolve();
  /** The entry a move of the app's own lands on, and what to run when it has. */
  private chegada?: { profundidade: number; chegou: () => void };
  /** True while the browser's Back runs as a back press. */
  private doNavegador = false;

  start(stack: BackStack, roots: BackRoots): void {
    if (this.stack) return;
    this.stack = stack;
    this.roots = roots;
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
    const acompanhar = () => {
      this.fila = this.fila.then(() => this.acompanhar(history)).catch(() => undefined);
    };
    stack.addEventListener('ionNavDidChange', acompanhar);
    for (const tipo of CAMADAS_MUDARAM) this.doc.addEventListener(tipo, acompanhar);
    this.doc.defaultView?.addEventListener('popstate', (event) => this.aoMudarHistorico(history, event.state));
  }

  /**
   * Back once nothing above the screen took it: nothing under an overlay that stays or a menu on
   * the move, else one screen, else the home page, else out of the app.
   */
  private async voltar(): Promise<void> {
    const doNavegador = this.doNavegador;
    const { stack, roots } = this;
    if (!stack || !roots || this.menuAberto()) return;
    const abertos = this.overlaysAbertos();
    if (abertos.length > 0) {
      // The toolkit closes its top overlay only when nothing lies over it; a toast over an overlay
      // that a tap on its backdrop closes hides it from the toolkit, so it is closed here the same way.
      const topo = abertos[abertos.length - 1] as HTMLElement & {
        backdropDismiss?: boolean;
        dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
      };
      if (topo.backdropDismiss === true && typeof topo.dismiss === 'function') await topo.dismiss(undefined, 'backdrop');
      return;
    }
    if (await stack.canGoBack()) {
      await stack.pop();
      return;
    }
    if (!(await this.raizSai(stack, roots))) {
      await roots.home();
      return;
    }
    if (doNavegador) {
      // The browser's Back found only an entry left over: it leaves the page, as the next would.
      this.doc.defaultView?.history.go(-(this.profundidade + 1));
      return;
    }
    await this.appInfo.exit();
  }

  private async raizSai(stack: BackStack, roots: BackRoots): Promise<boolean> {
    const root = await stack.getByIndex(0);
    return !root?.element || roots.leaves(root);
  }

  /**
   * Overlays shown now. The toolkit numbers each one it prepares (the first of a run may be 0)
   * and keeps it hidden until it is shown and again once it is gone.
   */
  private overlaysAbertos(): HTMLElement[] {
    return Array.from(this.doc.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
      (overlay) => typeof (overlay as { overlayIndex?: unknown }).overlayIndex === 'number' && !overlay.classList.contains('overlay-hidden'),
    );
  }

  /** The side menu shows from the start of its opening to the end of its closing. */
  private menuAberto(): boolean {
    return this.doc.querySelector('ion-menu.show-menu') !== null;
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

  /**
   * The entries the app needs above its first: one per screen above the root, one under a root
   * that goes back to the home page, one per open overlay and one for the open side menu.
   */
  private async entradas(): Promise<number> {
    const { stack, roots } = this;
    if (!stack || !roots) return 0;
    const telas = await stack.getLength();
    const inicio = telas > 0 && !(await this.raizSai(stack, roots)) ? 1 : 0;
    return inicio + Math.max(0, telas - 1) + this.overlaysAbertos().length + (this.menuAberto() ? 1 : 0);
  }

  /** After each change of the page stack, an overlay or the menu: the history in step with it. */
  private async acompanhar(history: History): Promise<void> {
    const alvo = await this.entradas();
    if (alvo > this.profundidade) {
      for (let d = this.profundidade + 1; d <= alvo; d++) history.pushState({ [CHAVE]: d }, '');
      this.profundidade = alvo;
    } else if (alvo < this.profundidade) {
      await this.irPara(history, alvo);
    }
  }

  /** Moves back through the app's own entries to the one at `profundidade`. */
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
      // Forward onto a step that is no longer there: back to where the app is.
      const atual = this.profundidade;
      this.profundidade = destino;
      this.fila = this.fila.then(() => this.irPara(history, atual)).catch(() => undefined);
      return;
    }
    if (destino < this.profundidade) {
      // The browser's Back. Its entry is put back, and back runs as the phone's button does:
      // what it undoes takes its entry again, an overlay that stays or a send under way keeps it.
      for (let d = destino + 1; d <= this.profundidade; d++) history.pushState({ [CHAVE]: d }, '');
      this.doNavegador = true;
      try {
        this.doc.dispatchEvent(new Event('backbutton'));
      } finally {
        this.doNavegador = false;
      }
    }
  }
}
