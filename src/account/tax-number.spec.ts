import { FormControl } from '@angular/forms';
import { PESSOA_FISICA, PESSOA_JURIDICA, aplicarRegraDocumento, cpfValido, pessoaDe } from './tax-number';

describe('tax-number rule', () => {
  it.each([
    ['a CPF of 14 characters', false, '123.456.789-09', true],
    ['any 14 characters: no digit test', false, 'abc.def.ghi-jk', true],
    ['a CPF whose check digits are wrong: no check-digit test', false, '123.456.789-00', true],
    ['a CPF of one repeated digit', false, '111.111.111-11', true],
    ['another valid CPF', false, '529.982.247-25', true],
    ['a CNPJ: no check-digit test', true, '12.345.678/0001-00', true],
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
    control.setValue(valor);
    expect(control.valid).toBe(valido);
  });

  it.each([
    ['12345678909', true],
    ['123.456.789-09', true],
    ['111.444.777-35', true],
    ['12345678900', false],
    ['123.456.789-19', false],
    ['111.111.111-11', false],
    ['00000000000', false],
    ['1234567890', false],
    ['123456789091', false],
    ['1234567890a', false],
    ['', false],
  ])('cpfValido(%j) = %s', (cpf, valido) => {
    expect(cpfValido(cpf)).toBe(valido);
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
