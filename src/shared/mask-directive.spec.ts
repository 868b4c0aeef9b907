/*
 * Runs the mask directive inside a small host component and drives it with DOM events. `setup`
 * creates the component and hands out its fields by id; `type` changes a field and then sends
 * `input` and `keyup`. The directive reformats on `keyup` alone, so expectations hold only after
 * that event, both for the field and for the bound control.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MaskDirective } from './mask-directive';
import { padraoTelefone } from './padrao-telefone';

@Component({
  template: `
    <input id="tel" type="tel" [formControl]="telefone" mask="(**) *********" />
    <input id="solto" mask="**/**/****" />
    <label id="embrulho" mask="***.***.***-**"><input id="dentro" /></label>
    <input id="quebrado" [mask]="quebrado()" />
  `,
  imports: [ReactiveFormsModule, MaskDirective],
})
class Host {
  readonly telefone = new FormControl('', { nonNullable: true, validators: [Validators.required, padraoTelefone] });
  /**
   * The null gets past the type check on purpose: `applyMask` spreads the pattern into a list,
   * which throws for null and reaches the directive's catch.
   */
  readonly quebrado = signal(null as unknown as string);
}

function setup() {
  TestBed.configureTestingModule({ imports: [Host] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const field = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLInputElement;
  return { host: fixture.componentInstance, field };
}

/** Types one key at the end of the field, the way a keyboard does: input, then key release. */
function type(field: HTMLInputElement, key: string): void {
  const backspace = key === 'Backspace';
  field.value = backspace ? field.value.slice(0, -1) : field.value + key;
  // With the caret at the end, `applyMask` returns a null caret and the directive does not move
  // it.
  field.setSelectionRange(field.value.length, field.value.length);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  // Must bubble: in the wrapper case the directive listens on the label, not on the input that
  // gets the key.
  field.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode: backspace ? 8 : 0, bubbles: true }));
}

describe('MaskDirective', () => {
  it('the form control holds what the field shows, so the phone rule judges the formatted number', () => {
    const { host, field } = setup();
    const tel = field('tel');
    for (const digit of '1198765432') type(tel, digit);
    expect(tel.value).toBe('(11) 98765432');
    expect(host.telefone.value).toBe('(11) 98765432');
    expect(host.telefone.valid).toBe(true);
    type(tel, '1');
    // The field already holds 14 characters, the pattern's length, so this fifteenth is never
    // read.
    type(tel, '0');
    expect(tel.value).toBe('(11) 987654321');
    expect(host.telefone.value).toBe('(11) 987654321');
    expect(host.telefone.valid).toBe(true);
  });

  it('Backspace in a bound field takes the separators with it, in the control too', () => {
    const { host, field } = setup();
    const tel = field('tel');
    type(tel, '1');
    type(tel, '1');
    // The key leaves "(11)"; the mask then strips ")" and the 1 before it, since both stand just
    // before a literal position.
    type(tel, 'Backspace');
    expect(tel.value).toBe('(1');
    expect(host.telefone.value).toBe('(1');
    type(tel, 'Backspace');
    expect(host.telefone.value).toBe('');
  });

  it('a field with no form formats too', () => {
    const { field } = setup();
    const data = field('solto');
    for (const digit of '01021990') type(data, digit);
    expect(data.value).toBe('01/02/1990');
  });

  it('on a wrapper element it formats the input inside, as on an ion-input', () => {
    const { field } = setup();
    const dentro = field('dentro');
    for (const digit of '1234') type(dentro, digit);
    expect(dentro.value).toBe('123.4');
  });

  it('a deletion in the middle keeps the caret where it was', () => {
    const { field } = setup();
    const data = field('solto');
    data.value = '01/2/1990';
    data.setSelectionRange(3, 3);
    // The second "/" is out of place and dropped, so 2 and 1 join as "21". Writing the value can
    // move the caret, hence the check that 3 is put back.
    data.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace', keyCode: 8, bubbles: true }));
    expect(data.value).toBe('01/21/990');
    expect([data.selectionStart, data.selectionEnd]).toEqual([3, 3]);
  });

  it('an error is logged with its message and the field keeps its text', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { field } = setup();
    const quebrado = field('quebrado');
    type(quebrado, '1');
    expect(quebrado.value).toBe('1');
    // The message text is the engine's own, so only its being a string is checked.
    expect(error).toHaveBeenCalledWith(expect.any(String));
  });
});
