import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { vi } from 'vitest';
import { ResultHandoff, ResultHandoffs } from '../app/shared/result-list';
import { SaveModals } from '../app/shared/save-modal';
import { Fakes, byTestId, pageTest, settle } from './fakes';

/** A query page on screen, with a stand-in for the modals "新增" opens. */
export interface OpenedQueryPage<P> {
  f: Fakes;
  fixture: ComponentFixture<P>;
  saveModals: { open: ReturnType<typeof vi.fn> };
  el: <T extends HTMLElement = HTMLElement>(id: string) => T;
  /** Taps "查询" and lets the reply be handled. */
  submit: () => Promise<void>;
  /** Takes what the page left for its result page. */
  handoff: (route: string) => ResultHandoff | undefined;
}

export async function openQueryPage<P>(component: Type<P>): Promise<OpenedQueryPage<P>> {
  const saveModals = { open: vi.fn(() => Promise.resolve()) };
  const f = pageTest({ provide: SaveModals, useValue: saveModals });
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  const el = <T extends HTMLElement = HTMLElement>(id: string) => byTestId<T>(fixture, id);
  const submit = async () => {
    el('query-submit').click();
    await settle();
  };
  return { f, fixture, saveModals, el, submit, handoff: (route) => TestBed.inject(ResultHandoffs).take(route) };
}

/** The window a query page opens with, as its first request carries it. */
export function firstWindow(): { startDate: string; endDate: string } {
  return { startDate: dayjs().subtract(1, 'day').format('YYYYMMDD'), endDate: dayjs().format('YYYYMMDD') };
}

/** The label a query page's select shows: its own element in the select's label slot, which the select's name is read from. */
export function selectLabel(select: HTMLElement): string | null | undefined {
  return select.querySelector(':scope > [slot="label"]')?.textContent;
}
