/*
 * Checks how the option fields of an order line turn into captions, first one field at a time
 * through legendaOpcoes, then whole lines through exibirItens. The caption cases separate three
 * outcomes: a text, possibly empty; null in silence; and null with the reason passed to the
 * callback. The line cases then check that exibirItens confines such a failure to its own field
 * and turns the reason into a warning.
 */
import { registerLocaleData } from '@angular/common';
import localePtPT from '@angular/common/locales/pt-PT';
import { exibirItens, legendaOpcoes } from './order-lines';

// Angular's formatting functions throw for a locale whose data is not registered, so this is done
// once, before the cases run.
registerLocaleData(localePtPT, 'pt-PT');

describe('option caption', () => {
  it.each([
    ['a list gives the names joined by ", "', '[{"nome":"Calabresa"},{"nome":"Portuguesa"}]', 'Calabresa, Portuguesa'],
    ['one name has no comma', '[{"nome":"Calabresa"}]', 'Calabresa'],
    ['"[]" gives the caption alone', '[]', ''],
    ['an entry without a name is left out', '[{"nome":"Granola"},{"id":3},null,{"nome":""}]', 'Granola'],
    ['a list the server sent as JSON itself', [{ nome: 'Granola' }], 'Granola'],
  ])('%s', (_n, campo, esperado) => {
    expect(legendaOpcoes(campo, 'nome')).toBe(esperado);
  });

  it('additions are named by their descricao', () => {
    expect(legendaOpcoes('[{"descricao":"Borda de Catupiry","nome":"x"},{"descricao":"Bacon"}]', 'descricao')).toBe('Borda de Catupiry, Bacon');
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('%s gives no caption and no complaint', (_n, campo) => {
    const falhou = vi.fn();
    expect(legendaOpcoes(campo, 'nome', falhou)).toBeNull();
    expect(falhou).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is not JSON', '[{"nome":"Calabresa"', 'json'],
    ['JSON that is not a list', '{"nome":"Calabresa"}', 'lista'],
    ['JSON null', 'null', 'lista'],
    ['a number', '7', 'lista'],
  ])('%s gives no caption and says why', (_n, campo, motivo) => {
    const falhou = vi.fn();
    expect(legendaOpcoes(campo, 'nome', falhou)).toBeNull();
    expect(falhou).toHaveBeenCalledWith(motivo);
  });
});

describe('order lines', () => {
  // Cut off inside the second entry: the first is complete, yet the text as a whole does not
  // parse, so no part of it is shown.
  const quebrado = '[{"nome":"Calabresa"},{"nome":';

  it('a garbled field hides only its own caption; that line and the later ones stay, and the log holds no content', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const itens = exibirItens(
      [
        { nome: 'Pizza', descricao: 'Grande', sabores: quebrado, extras: '[{"nome":"Orégano"}]', adicionais: '[]', observacao: 'Sem cebola', valor: 59.9 },
        { nome: 'Suco', descricao: '<b>Laranja</b>', sabores: '', extras: null, adicionais: '[{"descricao":"Gelo"}]', observacao: '', valor: '6' },
      ],
      982,
    );
    expect(itens).toEqual([
      { nome: 'Pizza', descricao: 'Grande', sabores: null, extras: 'Orégano', adicionais: '', observacao: 'Sem cebola', valor: '59,90\u00a0R$' },
      { nome: 'Suco', descricao: 'Laranja', sabores: null, extras: null, adicionais: 'Gelo', observacao: '', valor: '6,00\u00a0R$' },
    ]);
    // Only sabores of the first line warns; the empty text and the null of the second line count
    // as nothing to show.
    expect(warn).toHaveBeenCalledTimes(1);
    const linha = String(warn.mock.calls[0][0]);
    expect(linha).toContain('982');
    expect(linha).toContain('sabores');
    expect(linha).not.toContain('Calabresa');
    warn.mockRestore();
  });

  it('an element that is no record shows as an empty line', () => {
    // exibirItens puts an empty record in place of null, so the three captions are null without a
    // warning.
    expect(exibirItens([null], 1)).toEqual([
      { nome: '', descricao: '', sabores: null, extras: null, adicionais: null, observacao: '', valor: '' },
    ]);
  });
});
