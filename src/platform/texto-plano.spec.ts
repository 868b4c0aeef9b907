/*
 * Feeds textoPlano a table of server texts and other values and compares the exact plain text,
 * then checks that reading markup has no side effects on the window.
 */
import { describe, expect, it } from 'vitest';
import { textoPlano } from './texto-plano';

describe('textoPlano', () => {
  // Separator tags become a space before parsing and the spaces collapse afterwards: "35 cm<lmt>
  // Escolha" has two spaces for a moment and ends with one. Entities are decoded a single time, so
  // "&lt;b&gt;" ends as the visible text "<b>" and is not read as a tag again.
  it.each([
    ['plain text unchanged', 'Pizza de calabresa, 35 cm', 'Pizza de calabresa, 35 cm'],
    ['tags', '<b>8 pedaços</b>, 35 cm', '8 pedaços, 35 cm'],
    ['nested tags', '<p><b>Massa <i>fina</i></b> e <span style="color:red">borda</span></p>', 'Massa fina e borda'],
    ['summary marker and tags', '<b>8 pedaços</b>, 35 cm<lmt> Escolha <b>até 2 sabores</b>.', '8 pedaços, 35 cm Escolha até 2 sabores.'],
    ['line breaks between words', 'linha um<br>linha dois<br/>três', 'linha um linha dois três'],
    ['named entities', 'Feij&atilde;o &amp; arroz &ndash; 1&nbsp;kg', 'Feijão & arroz – 1 kg'],
    ['numeric entities', 'P&#227;o &#x2014; 500 g', 'Pão — 500 g'],
    ['an escaped tag stays as text', '&lt;b&gt;não é negrito&lt;/b&gt;', '<b>não é negrito</b>'],
    ['script text is text', "Pão sírio<script>alert('x')</script>", "Pão sírioalert('x')"],
    ['event attributes are dropped with their tag', 'Torta<img src=x onerror="window.__x=1"> doce', 'Torta doce'],
    ['a lone "<" is text', 'De 3 < 5 anos', 'De 3 < 5 anos'],
    ['comments are dropped', 'Bolo<!-- interno --> de fubá', 'Bolo de fubá'],
    ['white space collapsed', '  Pão\n\n  francês\t ', 'Pão francês'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
  ])('%s', (_caso, entrada, texto) => {
    expect(textoPlano(entrada)).toBe(texto);
  });

  it('runs nothing and loads nothing while reading the text', () => {
    const w = window as unknown as { __x?: number };
    // Clears any earlier value, so that undefined at the end shows that neither the image handler
    // nor the script ran.
    delete w.__x;
    // The image goes with its attributes, while the script's source stays as ordinary text in
    // front of "ok".
    expect(textoPlano('<img src="x" onerror="window.__x=1"><script>window.__x=2</script>ok')).toBe('window.__x=2ok');
    expect(w.__x).toBeUndefined();
  });
});
