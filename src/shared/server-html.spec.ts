/*
 * Checks the handling of server HTML at two levels: `linkExterno` and `limitarHtml` alone, through
 * tables of input and expected output, then the directive inside a small host component. `setup`
 * renders the host with a fake `NavegadorService` that records the addresses it is asked to open,
 * and returns a helper that dispatches clicks. The host's row counts the clicks that bubble up to
 * it, so a test can tell a tap the directive kept from one it let through.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavegadorService } from '../services/navegador-service';
import { ServerHtmlDirective, limitarHtml, linkExterno } from './server-html';

describe('linkExterno', () => {
  it.each([
    ['https://loja.exemplo/cardapio', 'https://loja.exemplo/cardapio'],
    [' HTTPS://Loja.Exemplo/a b ', 'https://loja.exemplo/a%20b'],
    // Plain http would show the page, and what the customer types in it, to anyone on the network.
    ['http://loja.exemplo/', null],
    ['HTTP://loja.exemplo/', null],
    ['mailto:contato@loja.exemplo', null],
    ['tel:+5511999999999', null],
    ['javascript:alert(1)', null],
    ['unsafe:javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/promocoes', null],
    ['promocoes.html', null],
    ['//outro.exemplo/x', null],
    ['#topo', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (href, expected) => {
    expect(linkExterno(href)).toBe(expected);
  });
});

describe('limitarHtml', () => {
  // These rows call the function directly, with no sanitizer before it. Text that matches no
  // listed attribute or dialog comes back as the same string; anything else is parsed in a
  // template and serialized again. In the nested dialog row the element list is taken before the
  // loop, so the inner dialog, already moved out of the outer one, is still visited and unwrapped
  // in its turn.
  it.each([
    ['<p>Só texto <b>forte</b></p>', '<p>Só texto <b>forte</b></p>'],
    ['<img src="https://cdn.exemplo/a.png" alt="a">', '<img src="https://cdn.exemplo/a.png" alt="a">'],
    // The scheme is the same in any case.
    ['<p><img src="HTTPS://cdn.exemplo/A.png" alt="a"></p>', '<p><img src="HTTPS://cdn.exemplo/A.png" alt="a"></p>'],
    ['<p><img src=" Https://cdn.exemplo/a.png"></p>', '<p><img src=" Https://cdn.exemplo/a.png"></p>'],
    ['<p>a<img src="HTTP://cdn.exemplo/a.png">b</p>', '<p>ab</p>'],
    ['<p>a<img src="http://cdn.exemplo/a.png">b</p>', '<p>ab</p>'],
    ['<p>a<img src="assets/imgs/x.png">b</p>', '<p>ab</p>'],
    ['<p>a<img src="data:image/png;base64,AAAA">b</p>', '<p>ab</p>'],
    // Nothing to load: left as it is.
    ['<p>a<img alt="sem origem">b</p>', '<p>a<img alt="sem origem">b</p>'],
    ['<img src="https://cdn.exemplo/a.png" srcset="http://cdn.exemplo/a2.png 2x">', '<img src="https://cdn.exemplo/a.png">'],
    ['<table background="http://cdn.exemplo/fundo.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['<video poster="http://cdn.exemplo/p.png" src="https://cdn.exemplo/v.mp4"></video>', '<video src="https://cdn.exemplo/v.mp4"></video>'],
    // Nothing lays itself out beyond its block or borrows the app's own looks.
    [
      '<table width="2000" height="3000" bgcolor="#fff" background="https://cdn.exemplo/f.png" border="0" cellpadding="40" cellspacing="0" align="center">' +
        '<tbody><tr><td width="100%" height="900" align="right" bgcolor="#fff">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['<div class="ion-page" id="app"><p class="destaque">a</p></div>', '<div><p>a</p></div>'],
    ['<img src="https://cdn.exemplo/a.png" width="2000" height="3000">', '<img src="https://cdn.exemplo/a.png">'],
    // A dialog goes; what it said stays, in the flow of the text.
    ['<div><dialog open=""><b>CONFIRMAR CARTÃO</b></dialog>fim</div>', '<div><b>CONFIRMAR CARTÃO</b>fim</div>'],
    ['<dialog><p>um</p><dialog open=""><p>dois</p></dialog></dialog>', '<p>um</p><p>dois</p>'],
    // Links stay links unless told otherwise.
    ['<p><a href="https://loja.exemplo/" target="_blank">link</a></p>', '<p><a href="https://loja.exemplo/" target="_blank">link</a></p>'],
  ])('%s becomes %s', (html, expected) => {
    expect(limitarHtml(html)).toBe(expected);
  });

  // Without links, an `a` gives way to its children even when it has no href, while an `area`,
  // which has no content to keep, is removed and its `map` stays.
  it.each([
    ['<p>Veja <a href="https://loja.exemplo/" target="_blank">aqui <b>já</b></a>.</p>', '<p>Veja aqui <b>já</b>.</p>'],
    ['<p><a href="mailto:x@loja.exemplo">e-mail</a> e <a>nada</a></p>', '<p>e-mail e nada</p>'],
    ['<p><img src="https://cdn.exemplo/m.png" usemap="#m"><map name="m"><area href="https://loja.exemplo/" shape="rect" coords="0,0,9,9"></map></p>', '<p><img src="https://cdn.exemplo/m.png" usemap="#m"><map name="m"></map></p>'],
    ['<p>Sem link</p>', '<p>Sem link</p>'],
  ])('without links, %s becomes %s', (html, expected) => {
    expect(limitarHtml(html, true)).toBe(expected);
  });
});

/**
 * The row's click listener sits on the parent of the directive's element, so it runs after the
 * directive's own and only if propagation was not stopped there.
 */
@Component({
  template: `<div id="linha" (click)="toquesNaLinha = toquesNaLinha + 1"><div id="aviso" [serverHtml]="aviso()" [serverHtmlSemLinks]="semLinks()"></div></div>`,
  imports: [ServerHtmlDirective],
})
class Host {
  readonly aviso = signal<string | null>(null);
  readonly semLinks = signal(false);
  toquesNaLinha = 0;
}

/**
 * Both inputs are set before the first `detectChanges`, so the first render already shows the
 * final text. A test that changes a signal later must call `detectChanges` again before it reads
 * the DOM.
 */
function setup(html: string, { semLinks = false } = {}) {
  const abertas: string[] = [];
  // The fake has just `abrirPagina`, the one method the directive calls; a test compares `abertas`
  // with the addresses it expects, in order.
  TestBed.configureTestingModule({
    imports: [Host],
    providers: [{ provide: NavegadorService, useValue: { abrirPagina: (url: string) => abertas.push(url) } }],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.aviso.set(html);
  fixture.componentInstance.semLinks.set(semLinks);
  fixture.detectChanges();
  const aviso = fixture.nativeElement.querySelector('#aviso') as HTMLElement;
  /** Taps the element and tells whether the page itself was left to follow it. */
  const tocar = (selector: string) => {
    // Both flags matter: without `bubbles` a click on an inner element would not reach the
    // directive or the row, and without `cancelable` `preventDefault` would have no effect and
    // each tap would look followed.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    aviso.querySelector(selector)!.dispatchEvent(tap);
    return { seguiu: !tap.defaultPrevented };
  };
  return { fixture, aviso, abertas, tocar };
}

describe('ServerHtmlDirective', () => {
  it('shows the sanitized HTML, without what could run and without plain-http pictures', () => {
    const { aviso } = setup(
      '<p onclick="window.x=1">Entregamos em <b>40 minutos</b><script>window.x=2</script>' +
        '<img src="http://cdn.exemplo/a.png"><img src="https://cdn.exemplo/b.png"></p>',
    );
    expect(aviso.querySelector('b')?.textContent).toBe('40 minutos');
    expect(aviso.innerHTML).not.toContain('onclick');
    expect(aviso.innerHTML).not.toContain('script');
    // Reads the attribute as written. The exact list also proves that the plain-http picture is
    // gone as an element: had it lost only its source, a null would appear here.
    expect(Array.from(aviso.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual(['https://cdn.exemplo/b.png']);
  });

  it.each([
    ['https://loja.exemplo/promo', ['https://loja.exemplo/promo']],
    ['HTTPS://Loja.Exemplo/promo', ['https://loja.exemplo/promo']],
    ['http://loja.exemplo/promo', []],
    ['mailto:contato@loja.exemplo', []],
    ['javascript:window.x=1', []],
    ['/promocoes', []],
    ['promocoes.html', []],
  ])('a tap on a link to %s keeps the app on its page and opens %j in the in-app browser', (href, expected) => {
    const { abertas, tocar } = setup(`<p>Veja <a href="${href}" target="_blank"><b>aqui</b></a>.</p>`);
    // The tap lands on the link's text, inside the link.
    expect(tocar('a b')).toEqual({ seguiu: false });
    // The default action is cancelled before the address is judged, so a refused link also gives
    // `seguiu: false`, with an empty list here.
    expect(abertas).toEqual(expected);
  });

  // Propagation stops only after `linkExterno` accepts the address: the https link leaves the
  // row's count at 0, the other two let it reach 1.
  it.each([
    ['https://loja.exemplo/', 0],
    ['http://loja.exemplo/', 1],
    ['mailto:contato@loja.exemplo', 1],
  ])('a tap on a link to %s reaches the row around it %i time(s)', (href, vezes) => {
    const { fixture, tocar } = setup(`<p><a href="${href}">link</a></p>`);
    tocar('a');
    // Only a link that opened a page keeps the tap; a dead one is plain text to the row.
    expect(fixture.componentInstance.toquesNaLinha).toBe(vezes);
  });

  // Covers sanitizer and `limitarHtml` together. The `tbody` in the expected text comes from the
  // HTML parser, which adds it around a bare `tr`. The link survives because `semLinks` is false
  // by default.
  it('shows a hostile block as text and formatting only: no class, id, dialog or layout, pictures kept in any case of https', () => {
    const { aviso } = setup(
      '<div class="ion-page" id="app"><dialog open><table width=2000 height=3000 bgcolor=#fff border=0 cellpadding=40 cellspacing=0 align=center>' +
        '<tr><td background="https://cdn.exemplo/f.png"><a href="https://golpe.exemplo/"><b>CONFIRMAR CARTÃO</b></a></td></tr></table></dialog></div>' +
        '<p>Linha um<br><i>dois</i> <em>três</em> <strong>quatro</strong></p><ul><li>cinco</li></ul>' +
        '<img src="HTTPS://cdn.exemplo/Selo.png" alt="selo" width="2000" height="3000"><img src="http://cdn.exemplo/b.png">',
    );
    expect(aviso.innerHTML).toBe(
      '<div><table><tbody><tr><td><a href="https://golpe.exemplo/"><b>CONFIRMAR CARTÃO</b></a></td></tr></tbody></table></div>' +
        '<p>Linha um<br><i>dois</i> <em>três</em> <strong>quatro</strong></p><ul><li>cinco</li></ul>' +
        '<img src="HTTPS://cdn.exemplo/Selo.png" alt="selo">',
    );
  });

  // With the `a` unwrapped, `closest` finds no link above the `b`, so the handler returns before
  // it cancels or stops anything and the row counts the tap.
  it('without links, a link shows as its text and a tap on it opens nothing and reaches the row', () => {
    const { fixture, aviso, abertas, tocar } = setup('<p>Veja <a href="https://golpe.exemplo/"><b>CONFIRMAR CARTÃO</b></a>.</p>', { semLinks: true });
    expect(aviso.innerHTML).toBe('<p>Veja <b>CONFIRMAR CARTÃO</b>.</p>');
    tocar('b');
    expect(abertas).toEqual([]);
    expect(fixture.componentInstance.toquesNaLinha).toBe(1);
  });

  // `closest` looks from the tapped element upwards, so a link inside the tapped paragraph does
  // not count as its target.
  it('a tap beside the links is left alone', () => {
    const { abertas, tocar } = setup('<p>Texto <a href="https://loja.exemplo/">link</a></p>');
    expect(tocar('p')).toEqual({ seguiu: true });
    expect(abertas).toEqual([]);
  });

  it('a new text replaces the old one, and an empty one leaves nothing', () => {
    const { fixture, aviso } = setup('<p>um</p>');
    fixture.componentInstance.aviso.set('<p>dois</p>');
    fixture.detectChanges();
    expect(aviso.textContent).toBe('dois');
    fixture.componentInstance.aviso.set(null);
    fixture.detectChanges();
    expect(aviso.innerHTML).toBe('');
  });
});
