import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CardWindowDirective } from './card-window';
import { ResultCardTemplate, ResultCardsComponent } from './result-cards.component';

/** What a result list's cards need inside its `ion-content`: the drawn window, the cards, the load-more area. */
export const RESULT_CARDS_IMPORTS = [IonContent, CardWindowDirective, ResultCardsComponent, ResultCardTemplate];

/** What a read-only result list's template needs: the header with its back button and the cards. */
export const RESULT_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, ...RESULT_CARDS_IMPORTS];

/** The same, for cards that carry row actions. */
export const ACTION_RESULT_PAGE_IMPORTS = [...RESULT_PAGE_IMPORTS, IonButton];
