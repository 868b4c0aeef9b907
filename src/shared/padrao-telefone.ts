import { ValidatorFn, Validators } from '@angular/forms';

/**
 * The whole-value phone pattern: an optional "(", up to two digits, an optional ")", an optional
 * blank, 4 or 5 digits, an optional blank, an optional hyphen, 4 digits.
 */
export const PADRAO_TELEFONE = '(\\({0,1}\\d{0,2}\\){0,1} {0,1})(\\d{4,5}) {0,1}-{0,1}(\\d{4})';

/** The length of the phone mask "(**) *********". */
export const TELEFONE_MAX = 14;

/**
 * The phone rule of the registration, phone and profile forms: the whole value follows the
 * pattern and has at most 14 characters. An empty value passes; `required` is the form's own.
 */
export const padraoTelefone: ValidatorFn = Validators.compose([
  Validators.pattern(PADRAO_TELEFONE),
  Validators.maxLength(TELEFONE_MAX),
])!;
