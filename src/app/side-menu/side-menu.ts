import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
// Toolkit pieces by their own entry points: code of the first load that imports the package's
// index makes every toolkit component used by any screen part of the first load.
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../environments/environment';
import { Nav, Screen } from '../../platform/nav';
import { MenuState } from '../menu-state';
import { prepararTelas } from '../screen-setup';
import { Screens } from '../screens';

/** The side menu: the branch's logo, name and opening badge, its shortcuts, entries and links. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-side-menu',
  templateUrl: 'side-menu.html',
  styleUrl: 'side-menu.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonButton],
})
export class SideMenu {
  private readonly nav = inject(Nav);
  readonly menu = input.required<MenuState>();
  readonly ehExpediente = input(false);
  readonly appVersao = input<string | undefined>(undefined);

  readonly openPage = output<Screen>();
  readonly abrirPerfil = output<void>();
  readonly abrirNavegador = output<string>();
  readonly abrirModal = output<Screen>();
  readonly alterarFilial = output<void>();

  protected readonly screens = Screens;

  protected readonly atalhos: readonly { label: string; icon: string; modal: Screen }[] = [
    { label: 'Pagamentos', icon: 'logo-usd', modal: Screens.modalPagamento },
    { label: 'Localização', icon: 'pin', modal: Screens.modalLocalizacao },
    { label: 'Horários', icon: 'time', modal: Screens.modalHorario },
    { label: 'Contatos', icon: 'call', modal: Screens.modalContato },
  ];

  constructor() {
    // The menu may be drawn before any screen beyond the first has brought the icons' address.
    prepararTelas();
  }

  /** An entry closes the menu before it acts, so the new root shows without the menu over it. */
  protected async entrada(action: () => void): Promise<void> {
    await this.nav.closeMenu().catch(() => undefined);
    action();
  }

  protected pagina(screen: Screen): void {
    void this.entrada(() => this.openPage.emit(screen));
  }

  protected perfil(): void {
    void this.entrada(() => this.abrirPerfil.emit());
  }

  protected sobre(): void {
    void this.entrada(() => this.abrirNavegador.emit(environment.makerPage));
  }

  protected filial(): void {
    void this.entrada(() => this.alterarFilial.emit());
  }
}
