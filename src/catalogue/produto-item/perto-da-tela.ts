/** Rows this close to the screen, above or below, count as near it. */
const MARGEM = '300px 0px';

let observador: IntersectionObserver | undefined;
const avisos = new WeakMap<Element, () => void>();

/**
 * Calls `perto` once, when `element` first comes near the screen (at once if it already is):
 * a long list fetches and draws the pictures of the rows the customer can see, not of a page of
 * rows below them. Completes with a function that stops the watch.
 */
export function quandoPertoDaTela(element: Element, perto: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    perto();
    return () => undefined;
  }
  observador ??= new IntersectionObserver(
    (entradas) => {
      for (const entrada of entradas) {
        if (!entrada.isIntersecting) continue;
        observador?.unobserve(entrada.target);
        avisos.get(entrada.target)?.();
        avisos.delete(entrada.target);
      }
    },
    { rootMargin: MARGEM },
  );
  avisos.set(element, perto);
  observador.observe(element);
  return () => {
    observador?.unobserve(element);
    avisos.delete(element);
  };
}
