/*
 * Checks what one back press does, on a phone and in a browser, against a page stack, root screens
 * and an app that are all mocks. A test picks the screens and the root through setup, puts
 * overlays or a menu into the document, then presses back and looks at which of pop, home, exit or
 * dismiss ran. The browser tests also follow the depth kept in the history entry. They fire the
 * change listeners and events by hand and wait for the result, since the history is updated
 * through a queue of promises.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { AppInfo } from './app-info';
import { BackNavigation, BackStack, StackView } from './back';

type Handler = { priority: number; handler: () => unknown };

/**
 * The back handling with a stand-in stack and app: inside the native shell on a document of its
 * own, or (`browser`) in a frame of its own, whose history the browser's Back walks.
 */
function setup({ telas = 1, raiz = 'page-home', browser = false } = {}) {
  let doc: Document;
  if (browser) {
    // A frame has a document and a window only once it is attached, so it is appended before
    // contentDocument is read.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
  } else {
    doc = document.implementation.createHTMLDocument('app');
  }
  // The stack mocks read this object at each call, so a test can change the screens or the root
  // after the start.
  const pilha = { telas, raiz };
  // Holds the ionNavDidChange listeners, which are registered only in browser mode; calling them
  // plays a change of the page stack.
  const navMudou: (() => void)[] = [];
  const stack = {
    getLength: vi.fn(async () => pilha.telas),
    canGoBack: vi.fn(async () => pilha.telas > 1),
    pop: vi.fn(async () => true),
    getByIndex: vi.fn(async (): Promise<StackView> => ({ element: doc.createElement(pilha.raiz) })),
    addEventListener: vi.fn((_type: string, listener: () => void) => void navMudou.push(listener)),
  } satisfies BackStack;
  const roots = {
    leaves: vi.fn((root: StackView) => root.element?.tagName.toLowerCase() === 'page-home'),
    home: vi.fn(async () => undefined),
  };
  const app = { isNative: !browser, exit: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: doc },
      { provide: AppInfo, useValue: app },
    ],
  });
  /** What the toolkit does with a back press: asks who handles it, and runs the highest. */
  const back = async () => {
    // Nothing is awaited before the handler is called, so a press raised by the browser's Back
    // reaches voltar while doNavegador is still true.
    const handlers: Handler[] = [];
    doc.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    await handlers[0]?.handler();
    return handlers;
  };
  // The toolkit's own listener, which turns the shell's back event into a press.
  doc.addEventListener('backbutton', () => void back());
  TestBed.inject(BackNavigation).start(stack, roots);
  /** An overlay as the toolkit makes it, shown unless `hidden`; `index` is its number in the run. */
  const overlay = (tag: string, { hidden = false, index = 1 } = {}) => {
    const el = doc.createElement(tag) as HTMLElement & { overlayIndex?: number };
    // The number marks the element as an overlay the toolkit has prepared; without it the back
    // handling would not count it.
    el.overlayIndex = index;
    if (hidden) el.classList.add('overlay-hidden');
    doc.body.append(el);
    return el;
  };
  // Undefined on a phone, because a document made by createHTMLDocument has no window.
  const history = doc.defaultView?.history;
  return { doc, pilha, navMudou, stack, roots, app, back, overlay, history };
}

describe('BackNavigation', () => {
  // The frames are attached to the test page itself and would pile up from one test to the next.
  afterEach(() => document.querySelectorAll('iframe').forEach((frame) => frame.remove()));

  it('registers below the toolkit\'s overlays and side menu, and takes one screen off the stack', async () => {
    const { stack, app, back } = setup({ telas: 3 });
    const handlers = await back();
    expect(handlers.map((h) => h.priority)).toEqual([10]);
    // With three screens canGoBack answers true, so the press ends at the pop and the root is not
    // asked about.
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('leaves the app on a root that leaves', async () => {
    const { stack, roots, app, back } = setup({ telas: 1, raiz: 'page-home' });
    await back();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(roots.home).not.toHaveBeenCalled();
    expect(app.exit).toHaveBeenCalledTimes(1);
  });

  it('goes to the home page from any other root, and stays in the app', async () => {
    const { stack, roots, app, back } = setup({ telas: 1, raiz: 'page-carrinho' });
    await back();
    // An HTML document gives tag names in capitals, hence the capitals here and the lower-casing
    // in the leaves mock.
    expect(roots.leaves).toHaveBeenCalledWith(expect.objectContaining({ element: expect.objectContaining({ tagName: 'PAGE-CARRINHO' }) }));
    expect(stack.pop).not.toHaveBeenCalled();
    expect(roots.home).toHaveBeenCalledTimes(1);
    expect(app.exit).not.toHaveBeenCalled();
  });

  it.each([
    ['ion-loading', 1],
    ['ion-alert', 1],
    ['ion-modal', 1],
    // The toolkit numbers the overlays of a run from 0.
    ['ion-alert', 0],
    ['ion-loading', 0],
  ])('does nothing under a shown %s numbered %s that the toolkit keeps open', async (tag, index) => {
    // Three screens are on the stack, so a press that got past the overlay would show up as a pop.
    // Number 0 is in the table because a test for a truthy number would miss that overlay.
    const { stack, roots, app, back, overlay } = setup({ telas: 3 });
    overlay(tag, { index });
    await back();
    expect(stack.pop).not.toHaveBeenCalled();
    expect(roots.home).not.toHaveBeenCalled();
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('is not held by an overlay already hidden, nor by a toast', async () => {
    const { stack, back, overlay } = setup({ telas: 2 });
    overlay('ion-loading', { hidden: true });
    overlay('ion-toast');
    await back();
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closes', true, 1],
    ['keeps', false, 0],
  ])('%s a modal whose backdrop closes it (%s) when a toast over it hid it from the toolkit', async (_what, backdropDismiss, closes) => {
    const { stack, back, overlay } = setup({ telas: 2 });
    // The toast is not among the overlays that hold back, so the modal counts as the topmost one
    // and its backdropDismiss decides.
    const modal = Object.assign(overlay('ion-modal'), { backdropDismiss, dismiss: vi.fn(async () => true) });
    overlay('ion-toast');
    await back();
    expect(modal.dismiss).toHaveBeenCalledTimes(closes);
    if (closes) expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    // The press is spent on the modal whether it closes or stays; the screen under it does not
    // move.
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('does nothing while the side menu is on its way in or out', async () => {
    const { doc, stack, back } = setup({ telas: 2 });
    const menu = doc.createElement('ion-menu');
    menu.classList.add('show-menu');
    doc.body.append(menu);
    await back();
    expect(stack.pop).not.toHaveBeenCalled();
  });

  describe('in a browser', () => {
    const telasNoHistorico = (history: History | undefined) => (history?.state as { telas?: number } | null)?.telas;

    it('keeps one history entry per screen above the root, one under a root that goes to the home page, and one per open overlay or menu', async () => {
      // Two screens give one entry, and a root that does not leave adds one more: 1 + 1 = 2.
      const { doc, pilha, navMudou, history, overlay } = setup({ browser: true, telas: 2, raiz: 'page-perfil' });
      navMudou.forEach((mudou) => mudou());
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(2));

      // The run's first overlay, then the side menu: one entry each.
      const aviso = overlay('ion-alert', { index: 0 });
      // The event has to bubble, because the back handling listens on the document and not on the
      // overlay.
      aviso.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(3));
      const menu = doc.createElement('ion-menu');
      doc.body.append(menu);
      // The class is set before the event, since the entries are counted from what the document
      // shows at that time.
      menu.classList.add('show-menu');
      menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(4));

      // Each closed by its own button: its entry goes, and none is left behind.
      aviso.classList.add('overlay-hidden');
      aviso.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(3));
      menu.classList.remove('show-menu');
      menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(2));

      // A new root that leaves takes every entry back.
      Object.assign(pilha, { telas: 1, raiz: 'page-home' });
      navMudou.forEach((mudou) => mudou());
      // One screen on a leaving root needs 0 entries, so the history moves from 2 back to the
      // first entry, which was marked 0 at the start.
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(0));
    });

    it("takes the browser's Back as a press: on a root that goes to the home page it sets the home page", async () => {
      const { navMudou, roots, history } = setup({ browser: true, telas: 1, raiz: 'page-carrinho' });
      navMudou.forEach((mudou) => mudou());
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(1));
      // Back lands on entry 0 while the app stands at 1: the entry is pushed again and the press
      // runs, finds no screen to pop and sets the home page.
      history?.back();
      await vi.waitFor(() => expect(roots.home).toHaveBeenCalledTimes(1));
    });

    it("leaves the page when the browser's Back lands on an entry left over on a root that leaves", async () => {
      const { history, overlay, app } = setup({ browser: true, telas: 1, raiz: 'page-home' });
      // An overlay that went without telling: its entry is left over.
      const sumiu = overlay('ion-loading');
      sumiu.dispatchEvent(new CustomEvent('willPresent', { bubbles: true }));
      await vi.waitFor(() => expect(telasNoHistorico(history)).toBe(1));
      // Removed without didDismiss, so nothing recounts and the depth stays at 1 with no overlay
      // left to close.
      sumiu.remove();
      const go = vi.spyOn(history!, 'go');
      history?.back();
      // Back past the app's first entry: the page before it.
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-2));
      expect(app.exit).not.toHaveBeenCalled();
    });
  });
});
