import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What a read-only result list's template needs: the header with its back button, the cards, the load-more area. */
export const RESULT_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonInfiniteScroll, IonInfiniteScrollContent];

/** The same, for cards that carry row actions. */
export const ACTION_RESULT_PAGE_IMPORTS = [...RESULT_PAGE_IMPORTS, IonButton];
