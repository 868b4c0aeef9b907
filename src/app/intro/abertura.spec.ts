/*
 * Checks that retirarAbertura removes the page's first screen once the logo's decode has settled
 * and a later frame has painted, and not before. The cases that need a first screen add one to the
 * document, control the logo's decode and watch isConnected. The hook after each case removes a
 * leftover element and restores the stubbed globals, so the cases stay independent.
 */
import { vi } from 'vitest';
import { nextTask } from '../../platform/next-task';
import { ABERTURA, retirarAbertura } from './abertura';

function primeiraTela(): HTMLElement {
  const abertura = document.createElement('div');
  abertura.id = ABERTURA;
  document.body.append(abertura);
  return abertura;
}

/**
 * Replaces the image's own decode, so a case decides when it settles or fails without loading a
 * picture.
 */
function logo(decode: () => Promise<void>): HTMLImageElement {
  const img = document.createElement('img');
  img.decode = decode;
  return img;
}

describe('retirarAbertura', () => {
  afterEach(() => {
    document.getElementById(ABERTURA)?.remove();
    vi.unstubAllGlobals();
  });

  it('keeps the first screen until the logo drawn over it is decoded', async () => {
    const abertura = primeiraTela();
    let decodificado!: () => void;
    const feito = retirarAbertura(document, logo(() => new Promise((resolve) => (decodificado = resolve))));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(abertura.isConnected).toBe(true);
    decodificado();
    await feito;
    expect(abertura.isConnected).toBe(false);
  });

  it('keeps the first screen until a frame drawn after the decode has painted, not just until the decode', async () => {
    // Frames run by hand: a frame's callbacks run before its paint, the next task after it.
    const quadros: FrameRequestCallback[] = [];
    // Callbacks are queued, not run; push returns the new length, which passes for the frame's
    // numeric handle.
    vi.stubGlobal('requestAnimationFrame', (quadro: FrameRequestCallback) => quadros.push(quadro));
    const abertura = primeiraTela();
    let decodificado!: () => void;
    const feito = retirarAbertura(document, logo(() => new Promise((resolve) => (decodificado = resolve))));
    await nextTask();
    // A frame requested before the decode ends could paint without the logo.
    expect(quadros).toHaveLength(0);

    decodificado();
    await nextTask();
    expect(abertura.isConnected).toBe(true);
    expect(quadros).toHaveLength(1);

    quadros.shift()!(performance.now());
    // Awaiting resolved promises runs microtasks but no timers, so a removal made directly after
    // the frame callback, before its paint, would be caught here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(abertura.isConnected).toBe(true);
    await feito;
    expect(abertura.isConnected).toBe(false);
  });

  it.each([
    ['a broken logo', () => logo(() => Promise.reject(new Error('EncodingError')))],
    ['no logo', () => null],
  ])('takes the first screen away with %s', async (_caso, fazer) => {
    const abertura = primeiraTela();
    await retirarAbertura(document, fazer());
    expect(abertura.isConnected).toBe(false);
  });

  it('does nothing on a page without a first screen', async () => {
    await expect(retirarAbertura(document, logo(() => Promise.resolve()))).resolves.toBeUndefined();
  });
});
