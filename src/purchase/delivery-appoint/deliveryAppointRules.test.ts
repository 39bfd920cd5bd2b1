/*
 * Pins down the pure rules behind the booking screens: starting quantities, the over-booking
 * warning, the body sent, time conversion, typed quantities and state names. The cases call the
 * rule functions directly with small literal rows, so no rendering or requests are involved.
 */
import { describe, expect, test } from 'vitest';
import type { SupplierAppointTask, SupplierAppointTaskLine } from './deliveryAppointApi';
import {
  deliveryEntry,
  earliestAppointTime,
  newAppointment,
  NOT_A_NUMBER,
  overBookedNames,
  overBookedWarning,
  sentTime,
  shownTime,
  startLines,
  stateNameOf,
  withReserved,
} from './deliveryAppointRules';

/**
 * Defaults to 10 ordered and nothing reserved; a case overrides the fields it is about.
 */
const line = (fields: Partial<SupplierAppointTaskLine>): SupplierAppointTaskLine => ({
  itemNum: 1,
  itemName: '牛奶',
  itemUnit: '箱',
  purchaseUseQty: 10,
  ...fields,
});

describe('a new appointment', () => {
  // 10 less 4 leaves 6; 10 less 12 would be -2 and is held at 0.
  test.each([
    ['10 ordered, 4 booked', 4, 6],
    ['10 ordered, 12 booked', 12, 0],
    ['10 ordered, none booked', 0, 10],
  ])('%s starts at %d to deliver', (_name, reservedQty, delivery) => {
    // `receiveUseQty` is expected to repeat the reserved figure, as that is the booked amount the
    // new task carries.
    const [started] = startLines({ wmsSupplierAppointTaskDetails: [line({ reservedQty })] });
    expect(started).toMatchObject({ deliveryUseQty: delivery, receiveUseQty: reservedQty });
  });

  test('takes what is booked per goods, 0 where the answer has no figure', () => {
    const row = withReserved(
      { wmsSupplierAppointTaskDetails: [line({ itemNum: 1 }), line({ itemNum: 2 })] },
      [{ itemNum: 1, qty: 4 }],
    );
    // Item 2 has no entry in the answer and must come out as 0, not undefined.
    expect(row.wmsSupplierAppointTaskDetails?.map((entry) => entry.reservedQty)).toEqual([4, 0]);
  });

  test('warns of every line bringing more than is left, by name', () => {
    // 牛奶 has 6 left and brings 7; 面包 has 5 left, since a missing reserved figure counts as 0, and
    // brings 5.5. 鸡蛋 brings exactly the 6 that are left, which is allowed, so its name stays out.
    const lines = [
      line({ itemName: '牛奶', reservedQty: 4, deliveryUseQty: 7 }),
      line({ itemNum: 2, itemName: '面包', purchaseUseQty: 5, deliveryUseQty: 5.5 }),
      line({ itemNum: 3, itemName: '鸡蛋', reservedQty: 4, deliveryUseQty: 6 }),
    ];
    expect(overBookedWarning(overBookedNames(lines))).toBe(
      '牛奶,面包 送货数量大于订货数量，是否继续预约',
    );
  });

  test('sends every line, an unchecked one with 0, the time with its seconds and the auditor', () => {
    const row: SupplierAppointTask = { purchaseOrderFid: 'CG1', dcBranchNum: 99 };
    const lines = [
      line({ itemNum: 1, deliveryUseQty: 6 }),
      line({ itemNum: 2, deliveryUseQty: 3 }),
    ];
    // Just item 2 is ticked, so item 1 falls from 6 to 0 while staying in the body. `toEqual` also
    // shows that unknown fields such as `dcBranchNum` pass through.
    const sent = newAppointment(row, '2024-05-12 14:30', lines, new Set([2]), '业务员');
    expect(sent).toEqual({
      purchaseOrderFid: 'CG1',
      dcBranchNum: 99,
      appointTime: '2024-05-12 14:30:00',
      wmsSupplierAppointTaskDetails: [
        { ...lines[0], deliveryUseQty: 0 },
        { ...lines[1], deliveryUseQty: 3 },
      ],
      appointAuditor: '业务员',
    });
    // With no tick at all, both lines are still sent.
    expect(
      newAppointment(
        row,
        '2024-05-12 14:30',
        lines,
        new Set(),
        '业务员',
      ).wmsSupplierAppointTaskDetails?.map((entry) => entry.deliveryUseQty),
    ).toEqual([0, 0]);
  });
});

describe('times', () => {
  // The two conversions undo each other at minute precision; a missing time becomes an empty
  // string, which the screens treat as no time chosen.
  test('14:30 goes as 14:30:00 and shows again as 14:30', () => {
    expect(sentTime('2024-05-12 14:30')).toBe('2024-05-12 14:30:00');
    expect(shownTime('2024-05-12 14:30:00')).toBe('2024-05-12 14:30');
    expect(shownTime(undefined)).toBe('');
  });

  test('the earliest time offered is tomorrow 00:00, also late in the evening', () => {
    // Months count from 0 in `Date`, so 4 is May. One minute before midnight still gives the very
    // next day.
    expect(earliestAppointTime(new Date(2024, 4, 10, 23, 59))).toEqual(new Date(2024, 4, 11, 0, 0));
    // Exactly midnight must move on a full day too, here across the end of the year.
    expect(earliestAppointTime(new Date(2024, 11, 31, 0, 0))).toEqual(new Date(2025, 0, 1, 0, 0));
  });
});

// An empty text means no change and gives null, while a single blank is refused. Zero and
// fractions are valid; negative and infinite values are not.
test.each([
  ['6', { quantity: 6 }],
  ['0', { quantity: 0 }],
  ['2.5', { quantity: 2.5 }],
  ['', null],
  [' ', { refusal: NOT_A_NUMBER }],
  ['-1', { refusal: NOT_A_NUMBER }],
  ['abc', { refusal: NOT_A_NUMBER }],
  ['Infinity', { refusal: NOT_A_NUMBER }],
])('a delivery quantity typed as %j', (text, entry) => {
  expect(deliveryEntry(text)).toEqual(entry);
});

// The finished name 预约完成 is the one that gets replaced, differently per tab; other names come back
// as they are.
test.each<[string, Partial<SupplierAppointTask>, 0 | 1, string]>([
  ['a finished order on 可预约', { showStateName: '预约完成' }, 0, '全部预约'],
  ['a finished task on 已预约', { appointStateName: '预约完成' }, 1, '预约成功'],
  ['an order partly booked', { showStateName: '部分预约' }, 0, '部分预约'],
  ['a task cancelled', { appointStateName: '作废' }, 1, '作废'],
])('the state name of %s', (_name, row, tab, name) => {
  expect(stateNameOf(row, tab)).toBe(name);
});
