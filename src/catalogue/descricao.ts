// A product's description is server HTML; the text before its first "<lmt>" marker is the
// summary for lists. Both are shown only through Angular's sanitizer.

export const MARCADOR_RESUMO = '<lmt>';

/** The summary of a list row: the text before the first marker and "...", else the whole text. */
export function customDescricao(descricao: unknown): string {
  if (typeof descricao !== 'string' || descricao === '') return '';
  const fim = descricao.indexOf(MARCADOR_RESUMO);
  return fim >= 0 ? `${descricao.slice(0, fim)}...` : descricao;
}

/** The whole description with every marker left out and the text on both sides kept. */
export function descricaoCompleta(descricao: unknown): string {
  if (typeof descricao !== 'string') return '';
  return descricao.split(MARCADOR_RESUMO).join('');
}
