/*
 * Pins the lookups between task type codes and names, which do not mirror each other at the edges:
 * an unknown code becomes "其他", which goes back to the empty text.
 */
import { TaskType } from './flight-plan';

describe('TaskType', () => {
  // The number 3 becomes '3' before the lookup; ' 1' is compared untrimmed and matches nothing.
  it.each([
    ['1', '客机'],
    ['2', '货机'],
    ['3', '客货机'],
    ['4', '公务机'],
    ['5', '救援飞机'],
    ['6', '专机'],
    ['7', '客包机'],
    ['8', '货包机'],
    [3, '客货机'],
    ['9', '其他'],
    ['0', '其他'],
    ['', '其他'],
    [undefined, '其他'],
    [null, '其他'],
    [' 1', '其他'],
  ])('code %j shows %s', (code, name) => {
    expect(TaskType.nameOf(code)).toBe(name);
  });

  it.each([
    ['客机', '1'],
    ['客货机', '3'],
    ['货包机', '8'],
    ['其他', ''],
    ['', ''],
    [undefined, ''],
    ['1', ''],
  ])('name %j goes back to code %j', (name, code) => {
    expect(TaskType.codeOf(name)).toBe(code);
  });

  it('offers the eight names in code order and no "其他"', () => {
    expect(TaskType.choices.map((c) => c.name)).toEqual(['客机', '货机', '客货机', '公务机', '救援飞机', '专机', '客包机', '货包机']);
    expect(TaskType.choices.map((c) => c.code)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });
});
