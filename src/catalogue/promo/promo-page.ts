/*
 * Starts three independent loads when the page is made: the number of promotions, the customer's
 * point balance and the stored setting for points. Each fills its own signal, so a slow or failed
 * one does not hold back the others. The count and the balance go from pending to arrived or
 * failed, which lets a value of zero be told apart from one that never came. abrirPromos and
 * abrirPontos then read these signals to choose between opening a page and showing a notice.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screens } from '../../app/screens';
import { Http } from '../../platform/http';
import { Nav } from '../../platform/nav';
import { AuthService } from '../../services/auth-service';
import { ConfigService } from '../../services/config-service';
import { flag } from '../../services/flags';
import { OverlayService } from '../../services/overlay-service';
import type { GrupoProduto } from '../../services/catalogue-records';
import { saldoDe } from '../modal-produto-pontos/resgate-pontos';

export const FALHA_PROMOS = 'Problema de conexão com o servidor. Verifique sua conexão e reinicie o aplicativo.';
export const SEM_PROMOCAO = 'Nenhuma promoção disponível.';
export const FACA_LOGIN = 'Faça login para ter acesso as trocas de pontos por produtos.';

/** The promotions group handed to the products page. */
export const GRUPO_PROMOCOES: GrupoProduto = { id: 2, titulo: 'Promoções' };

/** A value still on its way, one that arrived, or one that will not come. */
type Espera<T> = { estado: 'pendente' } | { estado: 'pronto'; valor: T } | { estado: 'falhou' };

/** The hub of the promotions and of the loyalty points. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-promo',
  templateUrl: 'promo-page.html',
  styleUrl: 'promo-page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonSpinner],
})
export class PromoPage implements OnInit {
  private readonly http = inject(Http);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);

  protected readonly promos = signal<Espera<number>>({ estado: 'pendente' });
  /** The balance as the server gives it; shown unchanged, compared by its numeric value. */
  protected readonly pontos = signal<Espera<unknown>>({ estado: 'pendente' });
  /**
   * Tells that a customer is stored on the device; it stays true when the balance cannot be
   * fetched.
   */
  protected readonly autenticado = signal(false);
  protected readonly usa_pontos = signal(false);

  /**
   * Null while the balance is pending or has failed, which is different from a balance of 0.
   */
  protected readonly saldo = computed(() => {
    const p = this.pontos();
    return p.estado === 'pronto' ? saldoDe(p.valor) : null;
  });

  ngOnInit(): void {
    // None of the three is awaited, so they overlap and the page can draw at once with its pending
    // states.
    void this.getPromos();
    void this.getPontos();
    void this.config.storedConfig().then((c) => this.usa_pontos.set(flag(c['usa_pontos'])));
  }

  /** The number of products in the promotions group. */
  async getPromos(): Promise<void> {
    let answer: unknown;
    try {
      const base = await this.config.getUrl();
      // The 2 is the id in GRUPO_PROMOCOES, which the products page opens. Both must name the same
      // group, or the count would belong to another list.
      answer = await this.http.get(`${base}api/produtos/2`);
    } catch {
      // Sends a failed request down the same branch as an answer that is no list. An empty list is
      // different: [] arrives as a count of 0, with no alert.
      answer = undefined;
    }
    // Only a list has a count; anything else is no answer at all.
    if (Array.isArray(answer)) {
      this.promos.set({ estado: 'pronto', valor: answer.length });
    } else {
      // Set before the alert is awaited, so the page leaves its pending state while the notice is
      // still open.
      this.promos.set({ estado: 'falhou' });
      await this.mostrarAlert(FALHA_PROMOS);
    }
  }

  /** Whether a customer is stored, and then the balance fresh from the server. */
  async getPontos(): Promise<void> {
    try {
      await this.auth.getUserLocal();
    } catch {
      // No stored customer is a normal case: the balance counts as arrived with 0, no notice is
      // shown and the server is not asked.
      this.pontos.set({ estado: 'pronto', valor: 0 });
      return;
    }
    // Set before the server is asked, so abrirPontos can open the points page while the balance is
    // still on its way.
    this.autenticado.set(true);
    try {
      const cliente = await this.auth.getUserServer();
      // Kept exactly as received, without conversion; saldo and pontosTexto each interpret it for
      // their own use.
      this.pontos.set({ estado: 'pronto', valor: cliente.pontos });
    } catch (failure) {
      this.pontos.set({ estado: 'falhou' });
      await this.overlay.alertOps(failure);
    }
  }

  protected pontosTexto(): string {
    const p = this.pontos();
    // A text such as '12.50' keeps its form and 0 gives '0'. Pending, failed, or any other kind of
    // value gives ''.
    return p.estado === 'pronto' && (typeof p.valor === 'number' || typeof p.valor === 'string') ? String(p.valor) : '';
  }

  abrirPromos(): void {
    const p = this.promos();
    // Only a count that has arrived and is above 0 opens the page; pending, failed and 0 all lead
    // to the notice. The group is copied so that a change made by the receiving page cannot reach
    // the shared constant.
    if (p.estado === 'pronto' && p.valor > 0) void this.nav.push(Screens.produtos, { catSelecionada: { ...GRUPO_PROMOCOES } });
    else void this.mostrarAlert(SEM_PROMOCAO);
  }

  abrirPontos(): void {
    // Depends on the stored customer alone, not on the balance.
    if (this.autenticado()) void this.nav.push(Screens.produtosPontos);
    else void this.mostrarAlert(FACA_LOGIN);
  }

  async mostrarAlert(message: string): Promise<void> {
    await this.overlay.show({ header: 'Ops!', message, buttons: ['Entendi'] });
  }
}
