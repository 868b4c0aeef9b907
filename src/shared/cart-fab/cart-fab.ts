import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';

/** The floating cart button with the unit count beside it while the cart holds any. */
@Component({
  selector: 'app-cart-fab',
  templateUrl: 'cart-fab.html',
  styleUrl: 'cart-fab.scss',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
})
export class CartFab {
  readonly count = input(0);
  readonly open = output<void>();
  private readonly fab = viewChild(IonFab, { read: ElementRef });

  /**
   * Closes the count list, then opens it while the cart holds any unit. A tap on either button
   * toggles the list behind the binding's back, so a page shown again must set it anew.
   */
  mostrar(qtd: number): void {
    const el = this.fab()?.nativeElement as { activated: boolean } | undefined;
    if (!el) return;
    el.activated = false;
    el.activated = qtd >= 1;
  }
}
