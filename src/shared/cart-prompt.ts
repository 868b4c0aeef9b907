import { Injectable, inject } from '@angular/core';
import { Screens } from '../app/screens';
import { Nav } from '../platform/nav';
import { OrderService } from '../services/order-service';
import { OverlayService } from '../services/overlay-service';

/** What the catalogue pages do with the cart around an add: its count, the offer to finish, the cart itself. */
@Injectable({ providedIn: 'root' })
export class CartPrompt {
  private readonly orders = inject(OrderService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  /** The units in the cart, for the cart button. */
  count(): Promise<number> {
    return this.orders.getQtdItems();
  }

  /** After `nome` is added: asks whether to finish the order and opens the cart if so. */
  async offerCart(nome: string): Promise<void> {
    const { role } = await this.overlay.show({
      header: 'Finalizar pedido?',
      message: `${nome} adicionado ao carrinho.`,
      buttons: [
        { text: 'Continuar Comprando', role: 'cancel' },
        { text: 'Finalizar Pedido', role: 'finalizar' },
      ],
    });
    if (role === 'finalizar') void this.openCart();
  }

  openCart(): Promise<void> {
    return this.nav.push(Screens.carrinho);
  }
}
