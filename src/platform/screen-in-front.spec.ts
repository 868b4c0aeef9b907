/*
 * Checks which screen counts as in front, which edge a bottom toast must stay above, and when a
 * screen is open or leaving, on small Ionic page markup written by hand. A case first calls app,
 * which replaces the whole body, so nothing of an earlier case remains to be found by the
 * document-wide queries. Modal state is set as a property afterwards, and caixa supplies the boxes
 * that baseDaTela compares. An element that caixa never touched measures zero by zero, which one
 * case uses as a footer that is not drawn.
 */
import { aoSair, baseDaTela, telaAberta, telaEmFrente } from './screen-in-front';

/** Builds the app's body from HTML; `presented` marks the modals that are open. */
function app(html: string, abertos: string[] = []): Document {
  document.body.innerHTML = html;
  // telaDoModal reads the property `presented` and accepts exactly true, so an attribute in the
  // HTML would not open the modal. An id missing from the markup makes Object.assign throw on null
  // instead of passing unnoticed.
  for (const id of abertos) Object.assign(document.getElementById(id)!, { presented: true });
  return document;
}

/** Gives an element a box whose top edge is at `top`. */
function caixa(el: Element | null, top: number, height = 56): void {
  // baseDaTela looks at top, width and height. With the width fixed at 100, a boxed element always
  // counts as drawn.
  el!.getBoundingClientRect = () => ({ top, height, width: 100, bottom: top + height, left: 0, right: 100, x: 0, y: top, toJSON: () => ({}) });
}

describe('telaEmFrente', () => {
  it('is the newest page of the stack that is not hidden', () => {
    const doc = app(`<ion-nav>
      <div id="carrinho" class="ion-page ion-page-hidden"></div>
      <div id="entrega" class="ion-page"></div>
    </ion-nav>`);
    expect(telaEmFrente(doc)?.id).toBe('entrega');
  });

  it('a page being shown is in front already, though the page it replaces is still there', () => {
    const doc = app(`<ion-nav><div id="pagamento" class="ion-page"></div><div id="msgenvio" class="ion-page ion-page-invisible"></div></ion-nav>`);
    // The selector leaves out ion-page-hidden but not ion-page-invisible, so both pages match and
    // the last in document order wins.
    expect(telaEmFrente(doc)?.id).toBe('msgenvio');
  });

  it('the page of the newest open modal is in front of the stack; a closing modal no longer is', () => {
    const doc = app(
      `<ion-nav><div id="entrega" class="ion-page"></div></ion-nav>
      <ion-modal id="m1"><div id="enderecos" class="ion-page"></div></ion-modal>
      <ion-modal id="m2"><div id="endereco" class="ion-page"></div></ion-modal>`,
      ['m1'],
    );
    // The search runs from the last modal backwards: m2 is passed over because it is not
    // presented, so the page of m1 is found.
    expect(telaEmFrente(doc)?.id).toBe('enderecos');
    Object.assign(doc.getElementById('m2')!, { presented: true });
    expect(telaEmFrente(doc)?.id).toBe('endereco');
    // With both modals closed the loop ends without a result and the search falls through to the
    // page stack.
    Object.assign(doc.getElementById('m2')!, { presented: false });
    Object.assign(doc.getElementById('m1')!, { presented: false });
    expect(telaEmFrente(doc)?.id).toBe('entrega');
  });

  it('is nothing before the first page', () => {
    // The empty list is asked for item -1, which is out of range and gives null rather than
    // undefined.
    expect(telaEmFrente(app('<ion-nav></ion-nav>'))).toBeNull();
  });
});

describe('baseDaTela', () => {
  it('is the footer of a screen that has one', () => {
    const doc = app(`<div id="tela" class="ion-page"><ion-content></ion-content><ion-footer id="rodape"></ion-footer></div>`);
    caixa(doc.getElementById('rodape'), 780);
    expect(baseDaTela(doc.getElementById('tela')!)?.id).toBe('rodape');
  });

  it('is a floating button at the bottom when it reaches above the footer', () => {
    const doc = app(`<div id="tela" class="ion-page">
      <ion-footer id="rodape"><ion-fab id="fab" vertical="bottom"></ion-fab></ion-footer>
    </div>`);
    // The footer spans 690 to 844 and the button starts at 662, so the button reaches 28 higher
    // and the smaller top wins. The button is found although it sits inside the footer, because
    // floating buttons match at any depth.
    caixa(doc.getElementById('rodape'), 690, 154);
    caixa(doc.getElementById('fab'), 662);
    expect(baseDaTela(doc.getElementById('tela')!)?.id).toBe('fab');
  });

  it('is a floating button at the bottom of a screen without a footer', () => {
    const doc = app(`<div id="tela" class="ion-page"><ion-content><ion-fab id="salvar" vertical="bottom"></ion-fab><ion-fab id="topo" vertical="top"></ion-fab></ion-content></div>`);
    caixa(doc.getElementById('salvar'), 760);
    // At 10 this button would win on height alone; it loses because the selector asks for
    // vertical="bottom".
    caixa(doc.getElementById('topo'), 10);
    expect(baseDaTela(doc.getElementById('tela')!)?.id).toBe('salvar');
  });

  it('is nothing for a screen with neither, or whose footer is not drawn', () => {
    const doc = app(`<div id="a" class="ion-page"><ion-content></ion-content></div><div id="b" class="ion-page"><ion-footer></ion-footer></div>`);
    expect(baseDaTela(doc.getElementById('a')!)).toBeUndefined();
    // The footer of b was given no box, so it measures zero by zero and is skipped.
    expect(baseDaTela(doc.getElementById('b')!)).toBeUndefined();
  });

  it("a footer of a screen inside this one's content is not this screen's footer", () => {
    const doc = app(`<div id="tela" class="ion-page"><ion-content><ion-footer id="outro"></ion-footer></ion-content></div>`);
    // The box makes this footer count as drawn, so the result can be undefined only because a
    // footer must be a direct child of the screen.
    caixa(doc.getElementById('outro'), 700);
    expect(baseDaTela(doc.getElementById('tela')!)).toBeUndefined();
  });
});

describe('telaAberta and aoSair', () => {
  it('a page is open until it is covered or removed; a modal page until its modal closes', () => {
    const doc = app(`<ion-nav><div id="p" class="ion-page"></div></ion-nav><ion-modal id="m"><div id="mp" class="ion-page"></div></ion-modal>`, ['m']);
    const pagina = doc.getElementById('p')!;
    const modal = doc.getElementById('mp')!;
    // The page is open although a modal lies in front of it: telaAberta judges a screen by its own
    // state, not by whether it is the one in front.
    expect([telaAberta(pagina), telaAberta(modal)]).toEqual([true, true]);
    pagina.classList.add('ion-page-hidden');
    Object.assign(doc.getElementById('m')!, { presented: false });
    expect([telaAberta(pagina), telaAberta(modal)]).toEqual([false, false]);
    // The hidden class goes first, so that being out of the document is the one reason left for
    // the page to count as closed.
    pagina.classList.remove('ion-page-hidden');
    pagina.remove();
    expect(telaAberta(pagina)).toBe(false);
  });

  it('runs once when the screen starts to leave, and not at all once stopped', () => {
    const tela = document.createElement('div');
    const outra = document.createElement('div');
    const saidas: string[] = [];
    aoSair(tela, () => saidas.push('tela'));
    const parar = aoSair(outra, () => saidas.push('outra'));
    parar();
    // The second event on tela finds its listener gone, since it was registered to run once; the
    // one on outra was removed by parar.
    for (const el of [tela, tela, outra]) el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(saidas).toEqual(['tela']);
  });
});
