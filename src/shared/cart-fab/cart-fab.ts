import { Component, input, output } from '@angular/core';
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
}
