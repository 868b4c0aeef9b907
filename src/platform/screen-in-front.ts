// The screen a toast is shown over, what of it the toast must leave uncovered, and when it leaves.

/** The page element of an open modal; a modal that is closing no longer counts. */
function telaDoModal(modal: Element): HTMLElement | null {
  if ((modal as { presented?: unknown }).presented !== true) return null;
  return modal.querySelector<HTMLElement>(':scope > .ion-page') ?? (modal as HTMLElement);
}

/**
 * The screen in front: the page of the newest modal still open, else the newest page of the page
 * stack that is not hidden (a page being shown is already the stack's last while it starts).
 */
export function telaEmFrente(doc: Document = document): HTMLElement | null {
  const modais = Array.from(doc.querySelectorAll('ion-modal'));
  for (let i = modais.length - 1; i >= 0; i--) {
    const tela = telaDoModal(modais[i]);
    if (tela) return tela;
  }
  const paginas = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return paginas.item(paginas.length - 1);
}

/**
 * What a toast at the bottom of `tela` must stay above so it hides none of its buttons: the
 * screen's footer or a floating button at its bottom, whichever reaches higher; nothing when it
 * has neither.
 */
export function baseDaTela(tela: HTMLElement): HTMLElement | undefined {
  let base: HTMLElement | undefined;
  let topo = Infinity;
  for (const el of tela.querySelectorAll<HTMLElement>(':scope > ion-footer, ion-fab[vertical="bottom"]')) {
    const caixa = el.getBoundingClientRect();
    if (caixa.width === 0 && caixa.height === 0) continue;
    if (caixa.top < topo) {
      topo = caixa.top;
      base = el;
    }
  }
  return base;
}

/** Whether `tela` is still open: in the document, not covered by a page, its modal not closing. */
export function telaAberta(tela: HTMLElement): boolean {
  if (!tela.isConnected || tela.classList.contains('ion-page-hidden')) return false;
  const modal = tela.closest('ion-modal');
  return !modal || telaDoModal(modal) !== null;
}

/**
 * Runs `acao` once, as `tela` starts to leave: closed, replaced, or covered by another page.
 * Returns a stop that forgets it.
 */
export function aoSair(tela: HTMLElement, acao: () => void): () => void {
  const ouvir = () => acao();
  tela.addEventListener('ionViewWillLeave', ouvir, { once: true });
  return () => tela.removeEventListener('ionViewWillLeave', ouvir);
}
