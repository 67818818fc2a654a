import { Directive, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../ionic/overlays';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ReportFormKind } from './report-form';
import { ReportFormComponent } from './report-form.component';

/** What a report save modal's template (`report-save.page.html`) needs. */
export const REPORT_SAVE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ReportFormComponent];

/** A report save modal: the form of its kind under a header; it stays open after saving and closes with no data. */
@Directive()
export abstract class ReportSavePage {
  private readonly modals = inject(ModalController);

  /** A result row, the dashboard's blank record, or none for a new report. */
  readonly data = input<unknown>();
  protected abstract readonly kind: ReportFormKind<string>;

  constructor() {
    addIcons({ chevronBack });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
