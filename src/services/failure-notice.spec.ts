/*
 * Checks that one screen has at most one failure toast up, and that a later success removes it
 * even when the toast is still opening. The fake overlay records each toast made and can hold back
 * its opening, so the order of show and clear is under the test's control.
 */
import { FailureNotice } from './failure-notice';
import type { OverlayService } from './overlay-service';

/** The shared toast as a screen sees it: each one made is listed, with whether it is still up. */
function fakeOverlay() {
  const toasts: { message: unknown; tela: unknown; aberto: boolean }[] = [];
  // Already resolved, so toasts come up without delay until devagar swaps in a promise that waits.
  let segurar: Promise<void> = Promise.resolve();
  const overlay = {
    toast: vi.fn(async (message: unknown, _fallback?: string, tela?: unknown) => {
      const t = { message, tela, aberto: true };
      // Listed before the wait, so a toast still on its way already counts as open and must be
      // dismissed to leave the list.
      toasts.push(t);
      await segurar;
      return { dismiss: vi.fn(async () => ((t.aberto = false), true)) };
    }),
  };
  return {
    overlay: overlay as unknown as OverlayService,
    toasts,
    abertos: () => toasts.filter((t) => t.aberto).map((t) => t.message),
    /** The next toasts take until `soltar` to come up. */
    devagar() {
      let soltar!: () => void;
      // The promise runs this function at once, so `soltar` is set before it is returned.
      segurar = new Promise<void>((r) => (soltar = r));
      return soltar;
    },
  };
}

describe('FailureNotice', () => {
  const tela = document.createElement('div');

  it('a failed read shows the shared toast over its own screen; the read then succeeding takes it away', async () => {
    const { overlay, toasts, abertos } = fakeOverlay();
    const aviso = new FailureNotice(overlay, tela);
    await aviso.show('Não foi possível buscar os dados.');
    expect(abertos()).toEqual(['Não foi possível buscar os dados.']);
    expect(toasts[0].tela).toBe(tela);
    await aviso.clear();
    expect(abertos()).toEqual([]);
  });

  it('failing again replaces the toast rather than stacking a second one', async () => {
    const { overlay, toasts, abertos } = fakeOverlay();
    const aviso = new FailureNotice(overlay, tela);
    await aviso.show('Não foi possível buscar os dados.');
    await aviso.show('Não foi possível buscar os dados.');
    // Two were made but one is open: show waits for the earlier toast to be dismissed before
    // asking for the next.
    expect(toasts).toHaveLength(2);
    expect(abertos()).toHaveLength(1);
  });

  it('a success while the failure toast is still on its way takes it away once it is up', async () => {
    const { overlay, abertos, devagar } = fakeOverlay();
    const aviso = new FailureNotice(overlay, tela);
    const soltar = devagar();
    const mostrado = aviso.show('Não foi possível buscar os dados.');
    // show keeps its pending promise before its first wait, so clear finds it here. Were it kept
    // only once the toast was up, clear would find nothing and the toast would stay.
    const limpo = aviso.clear();
    // Must come before the wait below, since both promises depend on the held toast and would
    // otherwise never finish.
    soltar();
    await Promise.all([mostrado, limpo]);
    expect(abertos()).toEqual([]);
  });

  it('a success with no failure before it closes nothing', async () => {
    const { overlay } = fakeOverlay();
    await new FailureNotice(overlay, tela).clear();
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});
