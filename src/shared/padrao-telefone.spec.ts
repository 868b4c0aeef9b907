/*
 * Runs the phone validator through a real FormControl, first with values it must accept, then with
 * values it must refuse. The validator joins a pattern and a length limit, and the last test
 * applies each part alone to show which one refuses a given value.
 */
import { FormControl, Validators } from '@angular/forms';
import { PADRAO_TELEFONE, TELEFONE_MAX, padraoTelefone } from './padrao-telefone';

const valid = (value: string) => new FormControl(value, padraoTelefone).valid;

describe('padraoTelefone', () => {
  it.each([
    ['(00) 988884444', 'the hint\'s own example, 14 characters'],
    ['(11) 987654321', 'the masked cellphone'],
    ['(11) 98765432', 'the masked landline'],
    ['11987654321', 'digits only'],
    ['98765-4321', 'no area code, with a hyphen'],
    ['9876 4321', 'a blank before the last four'],
    ['(11)98765432', 'no blank after the area code'],
    ['', 'an empty value (required is the form\'s own rule)'],
  ])('%s passes (%s)', (value) => {
    expect(valid(value)).toBe(true);
  });

  // (111) 98765432 has exactly 14 characters, so the pattern alone refuses it; (11) 98765-4321
  // fits the pattern but has 15, so the length alone refuses it.
  it.each([
    ['(11) 987', 'too few digits'],
    ['(11) 9876543210', 'too many digits'],
    ['(11) abcd-efgh', 'letters'],
    ['(11) 9876-54321', 'a hyphen in the wrong place'],
    ['(111) 98765432', 'three-digit area code'],
    ['(11) 98765-4321', 'more than 14 characters'],
    ['(00) 98888-4444', 'the hint\'s example with a hyphen: 15 characters'],
  ])('%s fails (%s)', (value) => {
    expect(valid(value)).toBe(false);
  });

  it('refuses the hyphenated example by its length alone: the pattern accepts it', () => {
    expect(new FormControl('(00) 98888-4444', Validators.pattern(PADRAO_TELEFONE)).valid).toBe(true);
    expect(new FormControl('(00) 98888-4444', Validators.maxLength(TELEFONE_MAX)).valid).toBe(false);
  });
});
