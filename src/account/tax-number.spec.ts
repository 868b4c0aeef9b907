/*
 * Exercises the document rule on real form controls, with no component or template. The first
 * table applies the rule, sets a value and reads the validity. The second starts from a filled,
 * used control to see what applying the rule resets, and the last block compares the two constant
 * variants.
 */
import { FormControl } from '@angular/forms';
import { PESSOA_FISICA, PESSOA_JURIDICA, aplicarRegraDocumento, pessoaDe } from './tax-number';

describe('tax-number rule', () => {
  it.each([
    ['a CPF of 14 characters', false, '123.456.789-09', true],
    ['any 14 characters: no check digits', false, 'abc.def.ghi-jk', true],
    ['a CPF one character short', false, '123.456.789-0', false],
    ['11 bare digits', false, '12345678909', false],
    ['a CNPJ where a CPF is asked for', false, '12.345.678/0001-95', false],
    ['a CNPJ of 18 characters', true, '12.345.678/0001-95', true],
    ['a CPF where a CNPJ is asked for', true, '123.456.789-09', false],
    ['a CNPJ one character long', true, '12.345.678/0001-950', false],
    ['an empty person', false, '', false],
    ['an empty company', true, null, false],
  ])('%s: valid %s', (_n, juridica, valor, valido) => {
    const control = new FormControl<string | null>('');
    aplicarRegraDocumento(control, juridica);
    // The value goes in after the rule, because applying the rule resets the control to null and
    // would wipe a value set earlier. '123.456.789-0' has 13 characters, so minLength(14) rejects
    // it.
    control.setValue(valor);
    expect(control.valid).toBe(valido);
  });

  it.each([false, true])('each choice (company %s) wipes the field and counts it untouched', (juridica) => {
    const control = new FormControl<string | null>('123.456.789-09');
    control.markAsDirty();
    control.markAsTouched();
    aplicarRegraDocumento(control, juridica);
    expect(control.value).toBeNull();
    expect(control.pristine).toBe(true);
    expect(control.touched).toBe(false);
    // The two length validators accept null, so it is the required validator that makes the
    // emptied control invalid.
    expect(control.hasError('required')).toBe(true);
  });

  it('labels, masks and hints follow the choice', () => {
    expect(pessoaDe(false)).toBe(PESSOA_FISICA);
    expect(pessoaDe(true)).toBe(PESSOA_JURIDICA);
    expect([PESSOA_FISICA.mascara.length, PESSOA_JURIDICA.mascara.length]).toEqual([14, 18]);
    expect([PESSOA_FISICA.rotuloDocumento, PESSOA_FISICA.rotuloNome, PESSOA_FISICA.dicaDocumento]).toEqual(['CPF*:', 'Nome Completo*:', 'Insira seu CPF.']);
    expect([PESSOA_JURIDICA.rotuloDocumento, PESSOA_JURIDICA.rotuloNome, PESSOA_JURIDICA.dicaNome]).toEqual(['CNPJ*:', 'Razão Social*:', 'Insira a razão social da empresa.']);
  });
});
