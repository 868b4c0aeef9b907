/*
 * Checks the text drawn from HTML: tags go, entities are decoded, and script and style contents
 * are left out.
 */
import { textoDeHtml } from './texto-de-html';

describe('textoDeHtml', () => {
  // Each closed p adds a blank, so the second case is 'Primeira. Segunda. ' before trimming.
  it.each([
    ['<p>Cartão <b>recusado</b> pela operadora.</p>', 'Cartão recusado pela operadora.'],
    ['<p>Primeira.</p><p>Segunda.</p>', 'Primeira. Segunda.'],
    ['Linha um<br>linha dois', 'Linha um linha dois'],
    ['R$ 10,00 &amp; frete &lt;grátis&gt;', 'R$ 10,00 & frete <grátis>'],
    ['<img src=x onerror="alert(1)">Oi<script>alert(2)</script><style>p{}</style>', 'Oi'],
    ['Texto simples.', 'Texto simples.'],
    ['', ''],
  ])('%j reads %j', (html, texto) => {
    expect(textoDeHtml(html)).toBe(texto);
  });
});
