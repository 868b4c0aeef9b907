// The page's own first screen (index.html): the intro screen's logo, painted before any script.

/** The element of index.html that holds it. */
export const ABERTURA = 'abertura';

/** Completes in the task after the next frame: by then that frame is painted. */
function depoisDoQuadro(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * Takes the page's first screen away once `logo`, the intro screen's own, is drawn over it. The
 * first screen lies under the app, so no frame shows neither; a logo that cannot be drawn (a
 * broken picture) does not keep it. Nothing happens when the page has none.
 */
export async function retirarAbertura(doc: Document, logo: HTMLImageElement | null): Promise<void> {
  const abertura = doc.getElementById(ABERTURA);
  if (!abertura) return;
  await logo?.decode().catch(() => undefined);
  await depoisDoQuadro();
  abertura.remove();
}
