/** Status vocabularies, row flags and the colour of a shown status word. */

/** A code compared as text: a number reads as its decimal digits. */
function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function reader(table: Readonly<Record<string, string>>, other = '其他'): (value: unknown) => string {
  return (value) => {
    const code = codeText(value);
    return code !== undefined && Object.hasOwn(table, code) ? table[code]! : other;
  };
}

/** Send status of a same-day flight plan, forecast or actual report. */
export const showBABusinessStatus = reader({
  '0': '暂存',
  '1': '待发送',
  F: '待发送',
  '2': '已发送',
  '3': '已备案',
  '4': '海关入库失败',
  '5': '海关审核通过',
});

/** Send status of a general declaration ("F" is not one of its codes). */
export const showDyBusinessStatus = reader({
  '0': '暂存',
  '1': '待发送',
  '2': '已发送',
  '3': '海关审核通过',
  '4': '海关入库失败',
  '5': '等待海关审核',
});

/** Whether a filed message is in the customs database. */
export const showCustomsStatus = reader({ Y: '已入海关', N: '未入海关' });

/** The status filter of the query pages; its words for 3 to 5 differ from the rows' on purpose. */
export const BABusinessStatusFilter: readonly { value: string; text: string }[] = [
  { value: '', text: '全部' },
  { value: '0', text: '暂存' },
  { value: '1', text: '待发送' },
  { value: '2', text: '已发送' },
  { value: '3', text: '收到成功回执' },
  { value: '4', text: '收到失败回执' },
  { value: '5', text: '等待海关审核' },
];

/** The kinds of filed rows, each with the send statuses that still allow a modify. */
export type RowKind = 'flightPlan' | 'imForecast' | 'exForecast' | 'imActual' | 'exActual';

const MODIFIABLE: Readonly<Record<RowKind, readonly string[]>> = {
  flightPlan: ['0', '3', '4'],
  imForecast: ['0', '1', '3', '4'],
  exForecast: ['0', '3', '4'],
  imActual: ['0', '1', '3', '4'],
  exActual: ['0', '3', '4'],
};

/** May be deleted: never sent, or refused while not in the customs database. */
export function canDelete(sendStatus: unknown, inCusDb: unknown): boolean {
  const status = codeText(sendStatus);
  return status === '0' || ((status === '3' || status === '4') && codeText(inCusDb) === 'N');
}

export function canModify(kind: RowKind, sendStatus: unknown): boolean {
  const status = codeText(sendStatus);
  return status !== undefined && MODIFIABLE[kind].includes(status);
}

export type StateColour = 'green' | 'red' | 'orange' | '';

const COLOURS: Readonly<Record<string, StateColour>> = {
  海关审核通过: 'green',
  已备案: 'green',
  入库: 'green',
  已入海关库: 'green',
  已入海关: 'green',
  海关入库失败: 'red',
  无数据: 'red',
  未入库: 'red',
  未入海关库: 'red',
  未入海关: 'red',
  需要前置登临检查: 'red',
  等待海关审核: 'orange',
};

/** The colour of a shown status word; any other word keeps the default colour. */
export function setColor(word: unknown): StateColour {
  return typeof word === 'string' && Object.hasOwn(COLOURS, word) ? COLOURS[word]! : '';
}

/** The class that paints a status word in its colour. */
export function stateClass(word: unknown): string {
  const colour = setColor(word);
  return colour ? `state-${colour}` : '';
}
