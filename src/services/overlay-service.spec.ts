/*
 * Checks the standard alert, toast and loading overlay through fake Ionic controllers, so no real
 * overlay is drawn. Each test calls `setup`, which provides the fakes under the real controller
 * classes and hands back the service along with them. The service creates its overlays through the
 * fakes, and the tests then read which options were passed and which overlays were presented or
 * dismissed. The toast tests also put page markup into the shared document and fire Ionic's leave
 * event on it. The last tests follow the order in which steps queued on a loading overlay run.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FALHA_PADRAO, OverlayService } from './overlay-service';

/**
 * A toolkit controller that records what it was asked to make. Its overlays report closing at
 * once, or, `ficam`, only once they are dismissed, as the toolkit's toasts do.
 */
function fakeController({ ficam = false } = {}) {
  // Filled together with `last` in one `create` call, so `made[i]` holds the options of the
  // overlay `last[i]`.
  const made: Record<string, unknown>[] = [];
  const overlay = () => {
    let fechar!: () => void;
    // The promise executor runs synchronously, so `fechar` is set before `dismiss` can be called.
    const fechado = new Promise<void>((r) => (fechar = r));
    return {
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => (fechar(), Promise.resolve(true))),
      onDidDismiss: vi.fn(async () => {
        // Without `ficam` the close is reported although nobody dismissed the overlay. That lets
        // `show` complete, but it also makes `toast` stop following its screen soon after it is
        // made, so tests that close a toast by leaving need `ficam`.
        if (ficam) await fechado;
        return { role: 'cancel', data: undefined };
      }),
    };
  };
  const last: ReturnType<typeof overlay>[] = [];
  return {
    made,
    last,
    create: vi.fn(async (options: Record<string, unknown>) => {
      made.push(options);
      const o = overlay();
      last.push(o);
      return o;
    }),
  };
}

function setup({ toastsFicam = false } = {}) {
  const alerts = fakeController();
  const toasts = fakeController({ ficam: toastsFicam });
  const loadings = fakeController();
  // Must come before `TestBed.inject`. The service looks each controller up by class only at first
  // use, and then finds the fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
    ],
  });
  return { overlay: TestBed.inject(OverlayService), alerts, toasts, loadings };
}

describe('OverlayService', () => {
  it('alert with a message: "Ops!", the message and one "Entendi", left for the caller to present', async () => {
    const { overlay, alerts } = setup();
    await overlay.alert('Falha ao listar produtos. (isNotArray)');
    expect(alerts.made).toEqual([
      { header: 'Ops!', subHeader: undefined, message: 'Falha ao listar produtos. (isNotArray)', buttons: ['Entendi'] },
    ]);
    // `alert` only creates the overlay; presenting it is the caller's step, unlike `show`.
    expect(alerts.last[0].present).not.toHaveBeenCalled();
  });

  it('a server message that only mentions markup is still shown', async () => {
    const { overlay, alerts } = setup();
    await overlay.alert('Use <b> no nome? Não: escreva só o texto.');
    expect(alerts.made[0]['message']).toBe('Use <b> no nome? Não: escreva só o texto.');
  });

  it('alert with a subtitle and a title uses them', async () => {
    const { overlay, alerts } = setup();
    await overlay.alert('Mensagem', 'Subtítulo', 'Aviso');
    expect(alerts.made[0]).toMatchObject({ header: 'Aviso', subHeader: 'Subtítulo', message: 'Mensagem' });
  });

  it.each([
    ['a failed request', { status: 500, body: { erro: 1 } }],
    ['undefined', undefined],
    ['a number', 0],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['an HTML error page', '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head></html>'],
    ['an HTML page without doctype', '<HTML>\n<BODY>Service Unavailable</BODY></HTML>'],
  ])('alert of %s shows the fixed text, never the value', async (_n, value) => {
    const { overlay, alerts, toasts } = setup();
    await overlay.alert(value);
    await overlay.toast(value);
    expect(alerts.made[0]['message']).toBe(FALHA_PADRAO);
    expect(toasts.made[0]['message']).toBe(FALHA_PADRAO);
  });

  it('alert with a full description shows it and completes with the closing role, as before', async () => {
    const { overlay, alerts } = setup();
    const result = await overlay.show({ header: 'Expediente', message: 'Fechado', buttons: ['Entendi'] });
    // The spec passes no `backdropDismiss`, so the `true` expected below is the default that
    // `show` fills in.
    expect(alerts.last[0].present).toHaveBeenCalled();
    expect(result).toEqual({ role: 'cancel', data: undefined });
    expect(alerts.made[0]).toMatchObject({ header: 'Expediente', message: 'Fechado', backdropDismiss: true });
  });

  it('toast: at the bottom, an "Ok" button, no time limit; shown at once', async () => {
    const { overlay, toasts } = setup();
    const toast = await overlay.toast('Item adicionado ao carrinho.');
    expect(toasts.made).toEqual([
      { message: 'Item adicionado ao carrinho.', position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }] },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so only this line proves that
    // no `duration` key is passed.
    expect(toasts.made[0]).not.toHaveProperty('duration');
    expect(toasts.last[0].present).toHaveBeenCalled();
    expect(toast).toBe(toasts.last[0]);
  });

  describe('toast over a screen', () => {
    /** A page stack whose page in front has a footer drawn at `top`. */
    function telaComRodape(top = 780): { tela: HTMLElement; rodape: HTMLElement } {
      // Two stacked pages: the first is hidden, so the second, with the footer, is the one in
      // front.
      document.body.innerHTML = `<ion-nav><div class="ion-page ion-page-hidden"></div><div class="ion-page"><ion-footer></ion-footer></div></ion-nav>`;
      const tela = document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden)')!;
      const rodape = tela.querySelector<HTMLElement>('ion-footer')!;
      // A test DOM without layout would report zeros here. With the default `top` of 780 the
      // footer spans 780 to 844.
      rodape.getBoundingClientRect = () => ({ top, height: 64, width: 390, bottom: top + 64, left: 0, right: 390, x: 0, y: top, toJSON: () => ({}) });
      return { tela, rodape };
    }
    // A `CustomEvent` does not bubble unless told to, so only listeners on this very page hear it
    // leave.
    const sair = (tela: HTMLElement) => tela.dispatchEvent(new CustomEvent('ionViewWillLeave'));


    // The tests share one document, so a page left behind would still be there for the next one.
    afterEach(() => (document.body.innerHTML = ''));

    it('sits just above the footer of the screen in front, so it hides none of its buttons', async () => {
      const { overlay, toasts } = setup();
      const { rodape } = telaComRodape();
      await overlay.toast('Não foi possível buscar os dados.');
      expect(toasts.made[0]).toMatchObject({ position: 'bottom', positionAnchor: rodape });
      await overlay.toastTimed('Endereço excluído com sucesso.');
      expect(toasts.made[1]).toMatchObject({ position: 'bottom', positionAnchor: rodape, duration: 2000 });
    });

    it('closes as the screen it was shown over leaves, and only then', async () => {
      const { overlay, toasts } = setup({ toastsFicam: true });
      const { tela } = telaComRodape();
      await overlay.toast('Não foi possível buscar os dados.');
      // Another lifecycle event on the same page must leave the toast open.
      tela.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(toasts.last[0].dismiss).not.toHaveBeenCalled();
      sair(tela);
      expect(toasts.last[0].dismiss).toHaveBeenCalledOnce();
    });

    it('belongs to the screen it is given, though another is in front', async () => {
      const { overlay, toasts } = setup({ toastsFicam: true });
      const { tela } = telaComRodape();
      const propria = document.createElement('div');
      propria.className = 'ion-page';
      document.body.append(propria);
      // `undefined` keeps the default fallback text; the third argument replaces the page in
      // front. This page has no footer, hence no anchor.
      await overlay.toast('Não foi possível buscar os dados.', undefined, propria);
      expect(toasts.made[0]).not.toHaveProperty('positionAnchor');
      sair(tela);
      expect(toasts.last[0].dismiss).not.toHaveBeenCalled();
      sair(propria);
      expect(toasts.last[0].dismiss).toHaveBeenCalledOnce();
    });

    it('is never shown for a screen that left while it was being made, or had left before', async () => {
      const { overlay, toasts } = setup();
      const { tela } = telaComRodape();
      // Not awaited on purpose: `toast` registers its leave listener before its first await, so
      // the event below arrives while the toast is still being created.
      const feito = overlay.toast('Não foi possível buscar os dados.');
      sair(tela);
      await feito;
      // The second case: no event fires during the call, and the hidden class alone marks the page
      // as gone.
      tela.classList.add('ion-page-hidden');
      await overlay.toast('Não foi possível buscar os dados.', undefined, tela);
      // Both toasts are created, but neither is presented.
      expect(toasts.last.map((t) => t.present.mock.calls.length)).toEqual([0, 0]);
    });
  });

  it.each([
    ['with a text', 'Carregando Produto', { message: 'Carregando Produto' }],
    ['without a text, the spinner alone', undefined, {}],
  ])('loader %s, left for the caller to present', async (_n, text, options) => {
    const { overlay, loadings } = setup();
    await overlay.loader(text);
    expect(loadings.made).toEqual([options]);
    expect(loadings.last[0].present).not.toHaveBeenCalled();
  });

  it('steps queued on a loading overlay run once it has closed, one after another, and dismiss waits for them', async () => {
    const { overlay, loadings } = setup();
    const order: string[] = [];
    const loading = await overlay.loading();
    loadings.last[0].dismiss.mockImplementation(async () => {
      order.push('closed');
      return true;
    });
    let answer!: () => void;
    loading.afterClose(async () => {
      order.push('first alert');
      // Holds the first step open, like an alert waiting for its answer, so a second step that
      // failed to wait would show up in `order`.
      await new Promise<void>((r) => (answer = r));
      order.push('first answered');
    });
    loading.afterClose(async () => {
      order.push('second alert');
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    // Awaiting here would hang: `dismiss` waits for the first step, which waits for `answer()`
    // below.
    const dismissed = loading.dismiss();
    await vi.waitFor(() => expect(order).toEqual(['closed', 'first alert']));
    answer();
    await dismissed;
    expect(order).toEqual(['closed', 'first alert', 'first answered', 'second alert']);
    // Closing again closes nothing more; a step queued after the close runs at once.
    await loading.dismiss();
    loading.afterClose(async () => void order.push('late'));
    // `afterClose` returns nothing to await, so the late step is polled for.
    await vi.waitFor(() => expect(order.at(-1)).toBe('late'));
    expect(loadings.last[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failing step does not stop the ones after it', async () => {
    const { overlay } = setup();
    const loading = await overlay.loading();
    const ran: string[] = [];
    // `afterClose` catches each step's rejection separately, so the chain goes on and `dismiss`
    // still resolves.
    loading.afterClose(() => Promise.reject(new Error('alert failed')));
    loading.afterClose(async () => void ran.push('next'));
    await loading.dismiss();
    expect(ran).toEqual(['next']);
  });
});
