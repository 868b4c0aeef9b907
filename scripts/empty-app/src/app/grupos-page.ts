/*
 * Lists fixed category names as rows that open another page when tapped. Each row links to the
 * same /grupo route and passes nothing about itself, so the page opened does not depend on which
 * category was chosen.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A short list of groups, each opening the same small page. */
@Component({
  selector: 'page-grupos',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Categorias</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (grupo of grupos; track grupo) {
          <ion-item button class="grupo" [detail]="true" routerLink="/grupo">
            <ion-label><h2>{{ grupo }}</h2></ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterLink],
})
export class GruposPage {
  /**
   * The names are also the loop's track keys, so they must stay distinct: a repeated one would
   * give two rows the same key.
   */
  protected readonly grupos = ['Pizzas', 'Bebidas', 'Sobremesas', 'Lanches', 'Porções', 'Saladas', 'Massas', 'Carnes'];
}
