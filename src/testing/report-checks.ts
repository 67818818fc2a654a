import { expect } from 'vitest';
import { LookupSource, ReportFormKind, UnreadableTime, checkForm, fillFrom } from '../app/shared/report/report-form';

/** What the report forms' checks tell the user, as the form alert shows it. */
export const CHECK_MESSAGES = {
  required: '*为必输项，不能为空！',
  from: '出发港只能输入三位大写字母！',
  to: '目的港只能输入三位大写字母！',
  aircraft: '航空器编号只能输入字母与数字！',
  stand: '预停机位只能输入6位字母和数字！',
  prefix: '预停机位的输入规范为“目的港+三位数字”！！',
  order: '离港时间不得晚于预计抵港时间！',
} as const;

/** The message the form shows, then the one after each fix in turn, every fix kept for the next. */
export function messagesAsFixed(kind: ReportFormKind, form: Record<string, string>, fixes: Record<string, string>[]): (string | null)[] {
  const shown = [checkForm(kind, form)];
  for (const fix of fixes) {
    form = { ...form, ...fix };
    shown.push(checkForm(kind, form));
  }
  return shown;
}

/** The fields a look-up fills from a found record, in order. */
export function copied(kind: ReportFormKind, source: LookupSource, record: unknown): [string, string][] {
  const set: [string, string][] = [];
  fillFrom(kind, source, record, (field, value) => set.push([field, value]));
  return set;
}

/** The fields a look-up filled before it stopped at a time it could not read; the test fails if it did not stop so. */
export function copiedUntilUnreadable(kind: ReportFormKind, source: LookupSource, record: unknown): [string, string][] {
  const set: [string, string][] = [];
  expect(() => fillFrom(kind, source, record, (field, value) => set.push([field, value]))).toThrow(UnreadableTime);
  return set;
}
