import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { Nav } from '../../platform/nav';
import { ServerHtmlDirective } from '../server-html';

/**
 * The "Ops!" alert for a server message written in HTML. The toolkit's alerts show text only,
 * so this one shows the message through Angular's sanitizer instead, with the alert's look.
 */
@Component({
  selector: 'alerta-html',
  templateUrl: 'alerta-html.html',
  styleUrl: 'alerta-html.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective],
})
export class AlertaHtml {
  private readonly nav = inject(Nav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Set by the modal's opener as plain properties, before the first check.
  @Input() mensagem = '';
  @Input() titulo = 'Ops!';

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
