/*
 * Pins how a product id becomes a picture address: reserved characters are percent-encoded so an
 * id cannot add a folder, query or fragment, while an id of only one or two dots gives the
 * placeholder.
 */
import { IMAGEM_PADRAO, produtoImagem } from './catalogue-records';

describe('produtoImagem', () => {
  it.each<[unknown, string]>([
    [10, 'retaguarda/img/10'],
    ['55', 'retaguarda/img/55'],
    ['a/b', 'retaguarda/img/a%2Fb'],
    ['10?x=1', 'retaguarda/img/10%3Fx%3D1'],
    ['../config', 'retaguarda/img/..%2Fconfig'],
    ['#1', 'retaguarda/img/%231'],
  ])('puts the id %j into one path segment', (id, path) => {
    expect(produtoImagem('https://filial.exemplo/', { id: id as string })).toBe(`https://filial.exemplo/${path}`);
  });

  it.each(['.', '..'])('an id of %j has no picture address but the placeholder', (id) => {
    expect(produtoImagem('https://filial.exemplo/', { id })).toBe(IMAGEM_PADRAO);
  });
});
