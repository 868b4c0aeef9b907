import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Nav } from '../../platform/nav';
import { isRecord, textoDe } from '../../services/flags';
import { CARRINHO_NAO_ESVAZIADO, carrinhoMantido } from '../../services/order-service';
import { OverlayService } from '../../services/overlay-service';
import { desfechoDe } from './desfecho';
import { ServerHtmlDirective } from '../../shared/server-html';

/** The branch's answer to an order, and the way on: the order history, or back to the cart. */
@Component({
  selector: 'page-msgenvio',
  templateUrl: 'msg-envio-page.html',
  styleUrl: 'msg-envio-page.scss',
  imports: [
    ServerHtmlDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonFooter,
    IonButton,
  ],
})
export class MsgEnvioPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly overlay = inject(OverlayService);

  /** The answer of "api/order"; may be missing or empty. */
  @Input() retornoServer?: unknown;

  /**
   * Starts as an empty record, so the computed values below can read its fields before ngOnInit()
   * has run.
   */
  protected readonly msg = signal<Record<string, unknown>>({});
  protected readonly titulo = computed(() => textoDe(this.msg()['title']));
  /** The server's HTML, shown only through the sanitizer. */
  protected readonly mensagem = computed(() => textoDe(this.msg()['message']));
  /**
   * An inserido of "false" gives the sad face and the cart button; an answer without a known value
   * gives null.
   */
  protected readonly desfecho = computed(() => desfechoDe(this.msg()['inserido']));

  ngOnInit(): void {
    this.msg.set(isRecord(this.retornoServer) ? this.retornoServer : {});
    // The order went, but its units are still in the cart: sent again unknowingly, they would
    // make a second order.
    if (carrinhoMantido(this.retornoServer)) void this.overlay.toast(CARRINHO_NAO_ESVAZIADO);
  }

  verPedidos(): Promise<void> {
    return this.nav.setRoot(Screens.pedidos);
  }

  retornarPedido(): Promise<void> {
    return this.nav.setRoot(Screens.carrinho);
  }
}
