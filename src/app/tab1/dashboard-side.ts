import { computed, signal } from '@angular/core';
import { CardWindow } from '../shared/card-window';
import { DashboardRow, Side } from './dashboard-row';

/** A side's filter choices: all, in customs, not in customs; values are unique across both sides. */
export const FILTERS: Readonly<Record<Side, { all: string; inCustoms: string; notInCustoms: string }>> = {
  IM: { all: '2', inCustoms: '1', notInCustoms: '0' },
  EX: { all: '3', inCustoms: '4', notInCustoms: '5' },
};

export type FilterKind = 'all' | 'inCustoms' | 'notInCustoms';

/** A dashboard card's height with its gap, until the drawn cards have been measured. */
const CARD_PITCH = 173;

/** The direction toggle's word for each side. */
export const SIDE_NAMES: Readonly<Record<Side, string>> = { IM: '进境', EX: '出境' };

/** One side of the dashboard: its day, its three lists, their counts and its filter. */
export class DashboardSide {
  readonly filters;
  /** What the side's day field is called: the day of its side's flights, "进境航班日期". */
  readonly dayName: string;
  /** The side's day, "YYYY-MM-DD". */
  readonly flightDate: ReturnType<typeof signal<string>>;
  /** The choice the filter segment shows. */
  readonly segment: ReturnType<typeof signal<string>>;
  /** The remembered filter. */
  readonly flag: ReturnType<typeof signal<string>>;
  readonly queryDataAll = signal<readonly DashboardRow[]>([]);
  readonly queryDataY = signal<readonly DashboardRow[]>([]);
  readonly queryDataN = signal<readonly DashboardRow[]>([]);
  readonly totalRec = signal(0);
  readonly totalY = signal(0);
  readonly totalN = signal(0);
  /** Which list the segment puts on screen. */
  readonly filterKind = computed<FilterKind>(() => this.kindOf(this.segment()));
  /** The list on screen. */
  readonly queryData = computed(() => {
    switch (this.filterKind()) {
      case 'all':
        return this.queryDataAll();
      case 'inCustoms':
        return this.queryDataY();
      case 'notInCustoms':
        return this.queryDataN();
    }
  });
  /** The cards of the list on screen that are drawn. */
  readonly cards = new CardWindow(this.queryData, CARD_PITCH);
  /** Counts the requests of this side, so that only the reply to the latest one is shown. */
  latest = 0;

  constructor(
    readonly side: Side,
    today: string,
  ) {
    this.filters = FILTERS[side];
    this.dayName = `${SIDE_NAMES[side]}航班日期`;
    this.flightDate = signal(today);
    this.segment = signal(this.filters.all);
    this.flag = signal(this.filters.all);
  }

  owns(value: string): boolean {
    return Object.values(this.filters).includes(value);
  }

  kindOf(value: string): FilterKind {
    if (value === this.filters.inCustoms) return 'inCustoms';
    if (value === this.filters.notInCustoms) return 'notInCustoms';
    return 'all';
  }

  /** Replaces the three lists and the counts at once, from rows that were all read. */
  show(rows: readonly DashboardRow[], totalRec: number | undefined): void {
    const inCustoms: DashboardRow[] = [];
    const others: DashboardRow[] = [];
    for (const row of rows) (row.inCustoms ? inCustoms : others).push(row);
    this.queryDataAll.set(rows);
    this.queryDataY.set(inCustoms);
    this.queryDataN.set(others);
    // A total that is no number counts the flights received.
    this.totalRec.set(totalRec ?? rows.length);
    this.totalY.set(inCustoms.length);
    this.totalN.set(others.length);
  }
}
