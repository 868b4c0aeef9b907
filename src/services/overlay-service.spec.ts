/*
 * Checks OverlayService against fake toolkit controllers, so no real alert, toast or spinner is
 * drawn. Each test builds its own fakes and service, calls one of the service's methods, then
 * reads back the options the fake was handed and the spies on the overlay it returned. The first
 * tests cover texts and defaults and whether the overlay is presented at once or left to the
 * caller. The last two cover the order of steps queued behind a loading overlay, including a step
 * that rejects.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FALHA_PADRAO, OverlayService } from './overlay-service';

/** A toolkit controller that records what it was asked to make. */
function fakeController() {
  const made: Record<string, unknown>[] = [];
  // Builds fresh spies for every create call, so call counts on one overlay never mix with those
  // of another.
  const overlay = () => ({
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => Promise.resolve(true)),
    onDidDismiss: vi.fn(() => Promise.resolve({ role: 'cancel', data: undefined })),
  });
  // Holds every overlay in creation order, so index 0 is the first one made, not the latest.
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

function setup() {
  const alerts = fakeController();
  const toasts = fakeController();
  const loadings = fakeController();
  // The fakes must be registered before `TestBed.inject` below, because providers can't be changed
  // once the injector exists.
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
    // `toEqual` ignores undefined properties, so this also passes when `subHeader` is left out
    // altogether.
    expect(alerts.made).toEqual([
      { header: 'Ops!', subHeader: undefined, message: 'Falha ao listar produtos. (isNotArray)', buttons: ['Entendi'] },
    ]);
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

  // Each value goes through both `alert` and `toast`. The falsy rows, 0 and the empty text, must
  // give the fixed text too, not an empty message.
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
    expect(alerts.last[0].present).toHaveBeenCalled();
    // This is the answer of the fake's `onDidDismiss`, so `show` has to wait for the closing and
    // pass its result on.
    expect(result).toEqual({ role: 'cancel', data: undefined });
    expect(alerts.made[0]).toMatchObject({ header: 'Expediente', message: 'Fechado', backdropDismiss: true });
  });

  it('toast: at the bottom, an "Ok" button, no time limit; shown at once', async () => {
    const { overlay, toasts } = setup();
    const toast = await overlay.toast('Item adicionado ao carrinho.');
    expect(toasts.made).toEqual([
      { message: 'Item adicionado ao carrinho.', position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }] },
    ]);
    // Needed besides the `toEqual` above, which would let a `duration` key holding undefined
    // through.
    expect(toasts.made[0]).not.toHaveProperty('duration');
    expect(toasts.last[0].present).toHaveBeenCalled();
    expect(toast).toBe(toasts.last[0]);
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
    // Replaces the spy's behaviour before anything closes, so the log records when the overlay
    // itself closed relative to the steps.
    loadings.last[0].dismiss.mockImplementation(async () => {
      order.push('closed');
      return true;
    });
    // Assigned only when the first step runs; calling it earlier would throw.
    let answer!: () => void;
    loading.afterClose(async () => {
      order.push('first alert');
      await new Promise<void>((r) => (answer = r));
      order.push('first answered');
    });
    loading.afterClose(async () => {
      order.push('second alert');
    });
    // Gives a step that started too early a turn to show up in the log.
    await Promise.resolve();
    expect(order).toEqual([]);
    // Not awaited here: it stays pending until `answer()` releases the first step, so awaiting it
    // now would hang the test.
    const dismissed = loading.dismiss();
    // The exact match also proves that the second step hasn't started while the first is still
    // open.
    await vi.waitFor(() => expect(order).toEqual(['closed', 'first alert']));
    answer();
    await dismissed;
    expect(order).toEqual(['closed', 'first alert', 'first answered', 'second alert']);
    // Closing again closes nothing more; a step queued after the close runs at once.
    await loading.dismiss();
    loading.afterClose(async () => void order.push('late'));
    await vi.waitFor(() => expect(order.at(-1)).toBe('late'));
    expect(loadings.last[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failing step does not stop the ones after it', async () => {
    const { overlay } = setup();
    const loading = await overlay.loading();
    const ran: string[] = [];
    loading.afterClose(() => Promise.reject(new Error('alert failed')));
    loading.afterClose(async () => void ran.push('next'));
    // A rejection escaping from the failed step would make this await throw and fail the test.
    await loading.dismiss();
    expect(ran).toEqual(['next']);
  });
});
