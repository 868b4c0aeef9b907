import { Component, inject, signal } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { SplashAdapter } from '../../platform/splash';
import { ConfigService } from '../../services/config-service';

/** The landing page after a branch selection. */
@Component({
  selector: 'page-home',
  templateUrl: 'home-page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
})
export class HomePage {
  private readonly config = inject(ConfigService);
  private readonly splash = inject(SplashAdapter);
  protected readonly titulo = signal('Tamzo Redidodi');

  async ionViewWillEnter(): Promise<void> {
    const config = await this.config.storedConfig();
    const nome = config['empresa_nome'];
    this.titulo.set(typeof nome === 'string' && nome ? nome : 'Tamzo Redidodi');
  }

  ionViewDidEnter(): void {
    setTimeout(() => void this.splash.hide(), 1000);
  }
}
