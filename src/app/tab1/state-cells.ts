import { asText } from '../shared/report/report-row';
import { DashboardRow, StateText } from './dashboard-row';

/** A state cell that a tap can start a jump from: 1 forecast, 2 actual report, 3 general declaration. */
export type JumpCell = 1 | 2 | 3;

export interface StateCell {
  readonly cell: JumpCell;
  /** The label in front of the value, as the card shows it. */
  readonly label: string;
  readonly state: (row: DashboardRow) => StateText;
}

/** A card's state cells that can jump, in the card's order; the clearance cell has no tap. */
export const STATE_CELLS: readonly StateCell[] = [
  { cell: 1, label: '预报:', state: (row) => row.forecast },
  { cell: 2, label: '确报：', state: (row) => row.actual },
  { cell: 3, label: '总申报：', state: (row) => row.CAM102 },
];

/**
 * Whether a tap on the cell starts a jump: a missing forecast or actual report opens its form, a
 * general declaration in the customs database opens its list. Exact texts: "需要前置登临检查" and
 * every other word start nothing.
 */
export function opensJump(row: DashboardRow, cell: JumpCell): boolean {
  return cell === 3 ? row.CAM102 === '已入海关库' : STATE_CELLS[cell - 1]!.state(row) === '无数据';
}

/** What a screen reader calls a card: its flight number, as received. */
export function flightName(row: Pick<DashboardRow, 'flightNo'>): string {
  return asText(row.flightNo);
}

/**
 * What a screen reader says for a cell that jumps: its field and its word, then the flight it acts
 * on, "预报 无数据 MU5101", so that the cards' buttons differ.
 */
export function cellName(label: string, state: StateText, flightNo?: unknown): string {
  return [label.replace(/[:：]$/, ''), state ?? '', flightName({ flightNo })].filter((part) => part !== '').join(' ');
}
