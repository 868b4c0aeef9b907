/** Elements whose end separates words, as a line break would on screen. */
const QUEBRA = new Set(['BR', 'P', 'DIV', 'LI', 'UL', 'OL', 'TR', 'TD', 'TH', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BLOCKQUOTE']);
/** Elements whose content is never text for the reader. */
const OCULTO = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE']);

/**
 * The text a server's HTML shows, for places that show text only (alerts). Parsed into an inert
 * document: nothing in it runs or loads, and its markup never reaches the screen.
 */
export function textoDeHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const partes: string[] = [];
  const visitar = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      partes.push(node.textContent ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_NODE) return;
    const nome = (node as Element).tagName;
    if (nome && OCULTO.has(nome)) return;
    node.childNodes.forEach(visitar);
    if (nome && QUEBRA.has(nome)) partes.push(' ');
  };
  visitar(doc);
  return partes.join('').replace(/\s+/g, ' ').trim();
}
