import { Injectable, WritableSignal, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DateFieldComponent } from './date-field.component';
import { checkQueryWindow } from './dates';
import { CONNECTION_FAILED, Feedback } from './feedback';
import { Replies, recordsOf } from './reply';
import { ResultHandoffs, handoffOf } from './result-list';

/** What the query page template (`query-page.html`) needs. */
export const QUERY_PAGE_IMPORTS = [
  FormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonCard,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonSelect,
  IonSelectOption,
  DateFieldComponent,
];

export interface QueryChoice {
  readonly value: string;
  readonly text: string;
}

/** One labelled filter of a query page's card; `id` is its test id. */
export type QueryField =
  | {
      readonly kind: 'text';
      readonly id: string;
      readonly label: string;
      readonly placeholder: string;
      readonly value: WritableSignal<string>;
      /** Run when the field loses focus. */
      readonly left?: () => void;
    }
  | { readonly kind: 'date'; readonly id: string; readonly label: string; readonly placeholder: string; readonly value: WritableSignal<string> }
  | { readonly kind: 'select'; readonly id: string; readonly label: string; readonly value: WritableSignal<string>; readonly choices: readonly QueryChoice[] };

/** What the query page template shows: a title, the filters, "查询" and, where the page files records, "新增". */
export interface QueryForm {
  readonly title: string;
  readonly fields: readonly QueryField[];
  readonly getQueryData: () => unknown;
  readonly saveData?: () => void;
}

/** The flight number and the window of flight dates that most query pages start with. */
export function flightAndWindow(
  flightNo: WritableSignal<string>,
  startDate: WritableSignal<string>,
  endDate: WritableSignal<string>,
  flightNoLabel = '航班号:',
  left?: () => void,
): QueryField[] {
  return [
    { kind: 'text', id: 'query-flightNo', label: flightNoLabel, placeholder: '请输入航班号', value: flightNo, left },
    { kind: 'date', id: 'query-startDate', label: '航班日期:', placeholder: '请选择开始日期', value: startDate },
    { kind: 'date', id: 'query-endDate', label: '至:', placeholder: '请选择结束日期', value: endDate },
  ];
}

/**
 * The date window of a query page: refused when the start falls after the end, otherwise both
 * fields take the request's days, so a later query repeats the same window.
 */
export function takeQueryWindow(
  startDate: WritableSignal<string>,
  endDate: WritableSignal<string>,
  feedback: Feedback,
): { startDate: string; endDate: string } | null {
  const days = checkQueryWindow(startDate(), endDate());
  if (days === null) {
    feedback.toast('开始时间不能大于结束时间');
    return null;
  }
  startDate.set(days.startDate);
  endDate.set(days.endDate);
  return days;
}

/** The first request of a query page and the result page it opens. */
export interface FirstQuery<Row> {
  readonly url: string;
  /** The result page's `param`: it pages and refreshes with these fields. */
  readonly param: Record<string, unknown>;
  /** What goes out, when more than `param` (paging fields the hand-off leaves out). */
  readonly fields?: Record<string, unknown>;
  readonly build: (record: unknown) => Row;
  readonly resultRoute: string;
  /** `records` that is neither null nor a list: "查无数据" as for null (the default), or a reply that cannot be read. */
  readonly recordsNotList?: 'noMatch' | 'unreadable';
  /** The request waits until the indicator shows. */
  readonly afterIndicator?: boolean;
  /** The rows of a reply with records, before the result page opens. */
  readonly found?: (rows: readonly Row[]) => void;
}

/** Runs a query page's "查询": indicator "正在查询", the two-step result test, the hand-off. */
@Injectable({ providedIn: 'root' })
export class FirstQueries {
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly handoffs = inject(ResultHandoffs);

  async run<Row>(query: FirstQuery<Row>): Promise<void> {
    const loading = this.feedback.loading('正在查询');
    if (query.afterIndicator) await loading.shown;
    await this.replies.request(query.url, query.fields ?? query.param, {
      test: 'twoStep',
      loading,
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          // Thrown into the reply pipeline, which drops the reply with its console line.
          if (query.recordsNotList === 'unreadable' && reply.records != null) throw new TypeError('records is no list');
          this.feedback.toast('查无数据');
          return;
        }
        const rows = records.map((r) => query.build(r));
        query.found?.(rows);
        this.handoffs.open(query.resultRoute, handoffOf(rows, query.param, reply));
      },
      failure: (reply) => this.feedback.toast(String(reply.ErrMsg ?? '')),
      noResult: () => this.feedback.toast(CONNECTION_FAILED),
      transportError: (text) => this.feedback.toast(text),
    });
  }
}
