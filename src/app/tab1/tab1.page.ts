import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, caretDown } from 'ionicons/icons';
import { Config } from '../../Provider/config';
import { DateFieldComponent } from '../shared/date-field.component';
import { showDate, toDateText } from '../shared/dates';
import { CONNECTION_FAILED, Feedback } from '../shared/feedback';
import { numericValue } from '../shared/numeric';
import { Replies, recordsOf } from '../shared/reply';
import { ResultHandoffs, handoffOf } from '../shared/result-list';
import { SaveModal, SaveModals } from '../shared/save-modal';
import { buildGeneralDeclarationRow } from '../generalDeclaration/general-declaration-row';
import { ImdynamicprosavePage } from '../imdynamicpro/imdynamicprosave.page';
import { ExdynamicprosavePage } from '../exdynamicpro/exdynamicprosave.page';
import { ImdynamicRealsavePage } from '../imdynamicreal/imdynamicRealsave.page';
import { ExdynamicrealsavePage } from '../exdynamicreal/exdynamicrealsave.page';
import { BlankKind, blankRecord } from './blank-records';
import { openData } from '../imflightplan/flight-plan-row';
import { ImflightplansavePage } from '../imflightplan/imflightplansave.page';
import { DashboardRow, Side, buildDashboardRow } from './dashboard-row';
import { DashboardSide, SIDE_NAMES } from './dashboard-side';
import { CardWindowDirective } from '../shared/card-window';
import { Slides } from './slides';
import { JumpCell, STATE_CELLS, cellName, flightName, opensJump } from './state-cells';
import { stateClass } from '../shared/vocab';
import dayjs from 'dayjs/esm';

@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The cards carry no scoping attribute; the styles are scoped by `app-tab1`.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSegment, IonSegmentButton, IonLabel, DateFieldComponent, CardWindowDirective],
})
export class Tab1Page {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly saveModals = inject(SaveModals);
  private readonly handoffs = inject(ResultHandoffs);
  private readonly slideTrack = viewChild<ElementRef<HTMLElement>>('slides');
  private slides?: Slides;

  protected readonly im = new DashboardSide('IM', dayjs().format('YYYY-MM-DD'));
  protected readonly ex = new DashboardSide('EX', dayjs().format('YYYY-MM-DD'));

  /** The direction toggle: "top_0" inbound, "top_1" outbound. */
  readonly top_segment = signal<'top_0' | 'top_1'>('top_0');
  readonly flightDate = this.im.flightDate;
  readonly top_segment2 = this.im.segment;
  readonly IM_flag = this.im.flag;
  readonly queryDataAll = this.im.queryDataAll;
  readonly queryDataY = this.im.queryDataY;
  readonly queryDataN = this.im.queryDataN;
  readonly queryData = this.im.queryData;
  readonly queryDataAll2 = this.ex.queryDataAll;
  readonly queryData2 = this.ex.queryData;
  readonly IMtotalRec = this.im.totalRec;
  readonly IMtotalY = this.im.totalY;
  readonly IMtotalN = this.im.totalN;
  readonly EXtotalRec = this.ex.totalRec;
  readonly EXtotalY = this.ex.totalY;
  readonly EXtotalN = this.ex.totalN;
  /** True while no jump is under way: one jump at a time. */
  readonly dj = signal(true);
  protected readonly stateClass = stateClass;
  protected readonly stateCells = STATE_CELLS;
  protected readonly opensJump = opensJump;
  protected readonly cellName = cellName;
  protected readonly flightName = flightName;
  /** The direction toggle's choices, in the order of the slides. */
  protected readonly directions = [
    { value: 'top_0', label: SIDE_NAMES.IM, testId: 'direction-in' },
    { value: 'top_1', label: SIDE_NAMES.EX, testId: 'direction-out' },
  ] as const;
  /**
   * The slide on screen: the toggle's choice from the moment it changes, a swipe's once the slides
   * rest. The other slide is inert, so the focus order goes into this one at once.
   */
  protected readonly shownSlide = signal(0);
  /** A general declaration list opened by a jump and not yet called back. */
  private listOpen = false;

  constructor() {
    addIcons({ add, caretDown });
    this.getQueryData('IM', '', '1');
    this.getQueryData('EX', '', '1');
    afterNextRender(() => this.slidesOf());
    // Left by the device's back key or a gesture, the list never calls back: release the lock here.
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === '/tabs/tab1'),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => {
        if (this.listOpen) this.callbackAction();
      });
  }

  /** A tap on a state cell: 1 forecast, 2 actual report, 3 general declaration. */
  jump(row: DashboardRow, cell: JumpCell): void {
    if (!this.dj() || !opensJump(row, cell)) return;
    this.dj.set(false);
    const inbound = row.side === 'IM';
    if (cell === 1) this.next('forecast', row, inbound ? ImdynamicprosavePage : ExdynamicprosavePage);
    else if (cell === 2) this.next(inbound ? 'imActual' : 'exActual', row, inbound ? ImdynamicRealsavePage : ExdynamicrealsavePage);
    else this.lookUpDeclaration(row);
  }

  /** Opens a jump's save form with the blank record; its closing ends the jump. */
  next(kind: BlankKind, row: DashboardRow, modal: SaveModal): void {
    void this.saveModals.open(modal, blankRecord(kind, row), () => {
      this.dj.set(true);
      this.query(this.toggleSide());
    });
  }

  /** Run by the general declaration list when the user leaves it by its header back button. */
  callbackAction(): void {
    this.listOpen = false;
    this.dj.set(true);
    this.getQueryData(this.toggleSide(), '', '2');
  }

  private lookUpDeclaration(row: DashboardRow): void {
    const param = {
      method: 'queryCam102ByPage',
      flightNo: row.flightNo,
      queryType: '',
      startDate: row.flightDate,
      endDate: row.flightDate,
      ieFlag: this.toggleSide() === 'IM' ? 'A' : 'D',
    };
    const release = () => this.dj.set(true);
    void this.replies.request(this.config.CAM102, param, {
      test: 'twoStep',
      success: (reply) => {
        const records = recordsOf(reply);
        if (records === null) {
          release();
          this.feedback.toast('查无数据');
          return;
        }
        const rows = records.map(buildGeneralDeclarationRow);
        this.listOpen = true;
        this.handoffs.open('generalDeclarationresult', { ...handoffOf(rows, param, reply), callback: () => this.callbackAction() });
      },
      noResult: () => {
        release();
        this.feedback.toast(CONNECTION_FAILED);
      },
      failure: (reply) => {
        release();
        this.feedback.toast(String(reply.ErrMsg ?? ''));
      },
      transportError: (text) => {
        release();
        this.feedback.toast(text);
      },
      unreadable: release,
    });
  }

  /** A choice of the direction toggle moves the slides; it sends nothing. */
  select(index: 0 | 1): void {
    this.top_segment.set(this.directions[index].value);
    this.slidesOf()?.slideTo(index, 500);
  }

  /** The toggle's value changed, by a tap, a key or a drag along it. */
  protected toggled(value: unknown): void {
    this.select(this.indexOf(value));
  }

  /**
   * A tap or a key on the choice the toggle already holds changes no value; after a swipe it still
   * brings that choice's slide back. A tap that changes the value has already selected by then.
   */
  protected reshow(value: string): void {
    const index = this.indexOf(value);
    if (this.top_segment() === value && this.shownSlide() !== index) this.select(index);
  }

  private indexOf(value: unknown): 0 | 1 {
    return value === this.directions[1].value ? 1 : 0;
  }

  private slidesOf(): Slides | undefined {
    const track = this.slideTrack()?.nativeElement;
    if (track) this.slides ??= new Slides(track, (index) => this.shownSlide.set(index));
    return this.slides;
  }

  /** A tapped filter choice is remembered for its side. */
  select2(value: string): void {
    this.sideOf(value).flag.set(value);
  }

  /** The list of the chosen filter goes on screen; nothing is sent, nothing rebuilt. */
  segmentChanged(value: string): void {
    this.sideOf(value).segment.set(value);
  }

  /** The day of a side changed: back to its all filter, and load the day. */
  query(type: string): void {
    const side = this.side(type);
    side.segment.set(side.filters.all);
    side.flag.set(side.filters.all);
    this.getQueryData(type, '', '1');
  }

  /**
   * Loads one side's day. The list on screen follows the side's segment, which holds the all
   * choice after `query` ("1") and the remembered filter otherwise ("2"): a filter chosen while
   * the day loads is the one the reply shows.
   */
  getQueryData(type: string, status: string, _time: '1' | '2'): void {
    const side = this.side(type);
    const request = ++side.latest;
    const current = () => request === side.latest;
    void this.replies.request(
      this.config.query,
      {
        method: side.side === 'IM' ? 'flightMonitor' : 'flightMonitorE',
        queryType: status,
        flightDate: toDateText(side.flightDate()),
        limit: 9999,
      },
      {
        test: 'twoStep',
        success: (reply) => {
          if (!current()) return;
          const records = recordsOf(reply);
          if (reply.records !== null && reply.records !== undefined && records === null) {
            throw new TypeError('records is not a list');
          }
          const dates = new Map<unknown, unknown>();
          const rows: DashboardRow[] = (records ?? []).map((r) => buildDashboardRow(side.side, r, dates));
          side.show(rows, records === null ? 0 : numericValue(reply.totalRec));
        },
        noResult: () => current() && this.feedback.toast(CONNECTION_FAILED),
        failure: (reply) => current() && this.feedback.toast(String(reply.ErrMsg ?? '')),
        transportError: (text) => current() && this.feedback.toast(text),
      },
    );
  }

  /** "新增": a new same-day flight plan, saved and sent at once; the toggle's side reloads after. */
  saveData(): void {
    void this.saveModals.open(ImflightplansavePage, openData(), () => this.getQueryData(this.toggleSide(), '', '2'));
  }

  /** The side the direction toggle shows; every return from a form reloads it. */
  private toggleSide(): Side {
    return this.top_segment() === 'top_0' ? 'IM' : 'EX';
  }

  protected onDay(type: Side, value: string): void {
    this.side(type).flightDate.set(showDate(value));
    this.query(type);
  }

  private side(type: string): DashboardSide {
    return type === 'IM' ? this.im : this.ex;
  }

  private sideOf(filterValue: string): DashboardSide {
    return this.im.owns(filterValue) ? this.im : this.ex;
  }
}
