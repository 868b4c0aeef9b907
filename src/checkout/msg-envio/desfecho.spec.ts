/*
 * Pins the exact texts that lead to a face, colour and button, and that everything else tried
 * gives no outcome.
 */
import { desfechoDe } from './desfecho';

describe('desfechoDe', () => {
  // 'constructor' is a name plain objects inherit, so that row fails if the lookup stops checking
  // own keys.
  it.each<[unknown, string | null, string | null, string | null]>([
    ['true', 'happy', 'secondary', 'pedidos'],
    ['analise', 'happy', 'primary', 'pedidos'],
    ['false', 'sad', 'danger', 'carrinho'],
    ['TRUE', null, null, null],
    ['Analise', null, null, null],
    [true, null, null, null],
    [1, null, null, null],
    ['', null, null, null],
    [undefined, null, null, null],
    ['constructor', null, null, null],
  ])('inserido %j: face %s in %s, button %s', (inserido, icone, cor, botao) => {
    const d = desfechoDe(inserido);
    expect(d?.icone ?? null).toBe(icone);
    expect(d?.cor ?? null).toBe(cor);
    expect(d?.botao ?? null).toBe(botao);
  });
});
