/*
 * Shows a fixed list of drinks and narrows it while the customer types. The search bar's input
 * event stores the typed text in a signal, and the rows come from a computed list that reads it.
 * That signal is what triggers the redraw: the app runs without zones, so a plain field would
 * change with nothing on screen following.
 */
import { Component, computed, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A pushed page of a few rows, with the back control and a search bar that filters them. */
@Component({
  selector: 'page-grupo',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="Voltar" /></ion-buttons>
        <ion-title>Bebidas</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar placeholder="Pesquisar" (ionInput)="pesquisar($event)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (produto of encontrados(); track produto) {
          <ion-item class="produto"><ion-label><h2>{{ produto }}</h2></ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonList, IonItem, IonLabel],
})
export class GrupoPage {
  private readonly produtos = ['Água', 'Refrigerante', 'Suco', 'Cerveja', 'Chá'];
  private readonly busca = signal('');
  /**
   * Only the typed text is lower-cased beforehand, so each name is lowered here. Accents count:
   * "CH" leaves Chá, while "cha" finds nothing.
   */
  protected readonly encontrados = computed(() => this.produtos.filter((p) => p.toLowerCase().includes(this.busca())));

  protected pesquisar(event: Event): void {
    // A null or missing value is replaced before String, which would otherwise search for the word
    // "null".
    this.busca.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '').toLowerCase());
  }
}
