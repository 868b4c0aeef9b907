import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../platform/nav';
import { ConfigService } from '../../services/config-service';
import { OverlayService } from '../../services/overlay-service';

/** Monday first, Sunday last; each label with its day number (0 = Sunday). */
export const DIAS: readonly { label: string; dia: number }[] = [
  { label: 'SEG:', dia: 1 },
  { label: 'TER:', dia: 2 },
  { label: 'QUA:', dia: 3 },
  { label: 'QUI:', dia: 4 },
  { label: 'SEX:', dia: 5 },
  { label: 'SAB:', dia: 6 },
  { label: 'DOM:', dia: 0 },
];

/** When the branch is open, from a configuration downloaded anew at every opening. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'modal-horario',
  templateUrl: 'modal-horario.html',
  styleUrl: '../modal-empresa.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel],
})
export class ModalHorario {
  private readonly config = inject(ConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly nav = inject(Nav);
  /** Its own element: a close after an await closes this modal, never one opened over it. */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly horario = signal<string[]>([]);
  protected readonly dias = DIAS;

  async ionViewWillEnter(): Promise<void> {
    const loading = await this.overlay.loading();
    try {
      this.horario.set(await this.config.horariosFuncionamento());
    } catch {
      // The days stay empty; the customer closes the modal and may open it again.
    } finally {
      await loading.dismiss();
    }
  }

  /** The day's text; empty until the answer is in, or after a failure. */
  protected textoDoDia(dia: number): string {
    return this.horario()[dia] ?? '';
  }

  protected fechar(): void {
    void this.nav.closeModal(this.host);
  }
}
