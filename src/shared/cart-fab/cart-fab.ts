import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, afterNextRender, afterRenderEffect, inject, input, output, signal, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { drawInOwnTask } from '../../platform/next-task';

/** The floating cart button with the unit count beside it whenever the cart holds any. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-cart-fab',
  templateUrl: 'cart-fab.html',
  styleUrl: 'cart-fab.scss',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
})
export class CartFab {
  readonly count = input(0);
  readonly open = output<void>();
  private readonly fab = viewChild(IonFab, { read: ElementRef });
  /** The count's list comes in a task after the button, so neither makes a long task on a slow phone. */
  protected readonly comLista = signal(false);

  constructor() {
    afterRenderEffect(() => this.mostrar(this.count()));
    const cdr = inject(ChangeDetectorRef);
    afterNextRender(() => void drawInOwnTask(cdr, () => this.comLista.set(true)));
  }

  /**
   * Closes the count list, then opens it while the cart holds any unit. The toolkit toggles the
   * list on every tap on one of its buttons, behind the binding's back, so the state is set anew.
   */
  private mostrar(qtd: number): void {
    const el = this.fab()?.nativeElement as { activated: boolean } | undefined;
    // Set anew once the list is there, too: the toolkit opens only a list it holds.
    if (!el || !this.comLista()) return;
    el.activated = false;
    el.activated = qtd >= 1;
  }

  protected tocar(event: Event): void {
    event.stopPropagation();
    this.open.emit();
    // The toolkit's own toggle runs after this handler; the count comes back once it has.
    setTimeout(() => this.mostrar(this.count()));
  }
}
