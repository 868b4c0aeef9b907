import { Component, inject, input } from '@angular/core';
import {
  IonBadge,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuToggle,
  IonToolbar,
} from '@ionic/angular';
import { Nav } from '../../platform/nav';
import { MenuState } from '../menu-state';
import { Screens } from '../screens';

/** The side menu: the branch's name, logo and opening badge, and the ways around the app. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.html',
  styleUrl: 'side-menu.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, IonMenuToggle, IonBadge],
})
export class SideMenu {
  private readonly nav = inject(Nav);
  readonly menu = input.required<MenuState>();
  readonly ehExpediente = input(false);
  readonly appVersao = input<string | undefined>(undefined);

  protected abrirHome(): void {
    void this.nav.setRoot(Screens.home);
  }
}
