/** How long an answer asked ahead waits for the page it was asked for; older ones are asked again. */
export const ANTECIPADO_VALE_MS = 10_000;

/**
 * One request asked ahead, at the tap that opens the page needing it, so it goes out while that
 * page is still being made; the page's own call then takes that answer, once. Only the last one
 * asked is kept.
 */
export class Antecipado<T> {
  private guardado?: { readonly chave: string; readonly pedido: Promise<T>; readonly desde: number };

  /** Starts `pedir` now for `chave`, unless one asked for it recently is still waiting. */
  pedir(chave: string, pedir: () => Promise<T>): void {
    if (this.para(chave)) return;
    const pedido = pedir();
    // Observed here, so a failure nobody takes is no unhandled rejection.
    pedido.catch(() => undefined);
    this.guardado = { chave, pedido, desde: Date.now() };
  }

  /** The answer asked ahead for `chave` while it is recent enough, once; whatever waited is dropped. */
  tomar(chave: string): Promise<T> | undefined {
    const pedido = this.para(chave);
    this.guardado = undefined;
    return pedido;
  }

  /** Drops what waits: it was asked for what no longer holds. */
  esquecer(): void {
    this.guardado = undefined;
  }

  private para(chave: string): Promise<T> | undefined {
    const g = this.guardado;
    return g?.chave === chave && Date.now() - g.desde <= ANTECIPADO_VALE_MS ? g.pedido : undefined;
  }
}
