import { Directive, ElementRef, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { applyMask } from './mask';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * `mask="(**) *********"`: reformats the field on every key release. The result goes into the
 * bound form control too, so what is validated and sent is what the customer sees.
 */
@Directive({
  selector: '[mask]',
  host: { '(keyup)': 'onInputChange($event)' },
})
export class MaskDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly control = inject(NgControl, { optional: true, self: true });

  /** The pattern: `*` for a typed character, anything else a literal. */
  readonly mask = input.required<string>();

  onInputChange(event: KeyboardEvent): void {
    try {
      const field = this.field(event);
      if (!field) return;
      const { text, caret } = applyMask(this.mask(), field.value, field.selectionStart ?? field.value.length, {
        keyCode: event.keyCode,
        key: event.key,
      });
      field.value = text;
      // An ion-input holds its value apart from its inner field.
      const host = this.host.nativeElement as HTMLElement & { value?: unknown };
      if (host !== field && 'value' in host) host.value = text;
      if (this.control?.control && this.control.value !== text) this.control.control.setValue(text);
      if (caret !== null) field.setSelectionRange(caret, caret);
    } catch (error) {
      // The field keeps the text it has now.
      console.error(error instanceof Error ? error.message : error);
    }
  }

  /** The text field: the event's target, the host itself, or the input inside an ion-input. */
  private field(event: Event): Field | null {
    const isField = (el: unknown): el is Field =>
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    if (isField(event.target)) return event.target;
    const host = this.host.nativeElement;
    if (isField(host)) return host;
    return host.querySelector('input, textarea');
  }
}
