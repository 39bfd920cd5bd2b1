/*
 * Pins the texts and ordering that the online-order helpers produce. The first part feeds single
 * states through the lookup functions, including values that have no entry. The second part builds
 * one order with events from every delivery source and checks the merged list, so a change in one
 * source's wording, time format or precedence shows up there. Times are given out of order on
 * purpose, to make the sorting count.
 */
import { describe, expect, test } from 'vitest';
import { ExpressCompany } from '#/app/enums/onlineOrders';
import {
  allOrderNotifies,
  getDisplayLineState,
  getOftenDelivery,
  getRefundState,
  getTaxGoods,
} from './onlineOrder';

// Each row is an order, the picked-up flag and the expected text. Shipping type 7 has no text of
// its own and shows the general "已发货"; delivery method 3 matches neither special case and falls
// back to the state table.
test.each([
  [{ state: 'shipped', delivery_method: 2, shipping_type: 2 }, false, '达达已发货'],
  [{ state: 'shipped', delivery_method: 2, shipping_type: 0 }, false, '呼叫骑手中'],
  [{ state: 'shipped', delivery_method: 2, shipping_type: 7 }, false, '已发货'],
  [{ state: 'shipped', delivery_method: 1 }, false, '已自提'],
  [{ state: 'shipped', delivery_method: 3 }, true, '已自提'],
  [{ state: 'shipped', delivery_method: 3 }, false, '已自提/已发货'],
  [{ state: 'paid', delivery_method: 1 }, false, '待自提'],
  [{ state: 'paid', delivery_method: 2 }, false, '待发货'],
  [{ state: 'paid', delivery_method: 2 }, true, '已自提'],
  [{ state: 'unknown' }, false, ''],
])('getDisplayLineState(%o, %s) is %s', (order, pickedUp, expected) => {
  expect(getDisplayLineState(order, pickedUp)).toBe(expected);
});

test('refund states, couriers and tax goods', () => {
  expect(getRefundState('no_refund')).toBe('正常非退款');
  expect(getRefundState('partial_refunded')).toBe('部分退款成功');
  expect(getOftenDelivery([])).toBe(ExpressCompany);
  // Both frequent names are also in the courier list: each appears once, first.
  expect(getOftenDelivery(['顺丰速运', '', '申通快递'])).toEqual([
    '顺丰速运',
    '申通快递',
    ...ExpressCompany.filter((name) => name !== '顺丰速运' && name !== '申通快递'),
  ]);
  // The result follows the order of the keys, not of the object, and "c", which has no list, adds
  // nothing.
  expect(getTaxGoods('a,c,b', { a: [1], b: [2, 3] })).toEqual([1, 2, 3]);
});

describe('allOrderNotifies', () => {
  // The codes 101 and 102 appear both as numbers and as texts, with and without a message, because
  // the sources differ in which forms they accept.
  test('gathers every source, texts and numbers for the automatic-dispatch codes, earliest first', () => {
    const notifies = allOrderNotifies({
      owner_ship_records: [{ state: '商家发货', created_at: '2024-03-10T10:05:00' }],
      newdada_order_notifies: [
        {
          order_status: 2,
          dm_name: '王五',
          dm_mobile: '139',
          created_at: '2024-03-10T10:01:00.000+08:00',
        },
        { order_status: '101', autocall_message: '', created_at: '2024-03-10T10:00:00' },
      ],
      meituan_peisong_notifies: [
        {
          status: 99,
          cancel_reason: '超时',
          exception_descr: '无',
          goods_width: 2,
          created_at: '2024-03-10 10:03:00',
        },
      ],
      uu_order_notifies: [
        {
          state: '3',
          state_text: '已接单',
          driver_name: '赵六',
          driver_mobile: '137',
          created_at: '2024-03-10 10:02:30',
        },
      ],
      dianwoda_notifies: [
        { new_order_status: 'x', order_status: '101', created_at: '2024-03-10 10:04:00' },
        { order_status: 102, autocall_message: '取消失败', created_at: '2024-03-10 10:04:30' },
      ],
      pellion_candao_notifies: [
        { driver_status: '5', status: '14', rider_name: '钱七', created_at: '2024-03-10 10:06:00' },
      ],
    });
    // The empty fifth title is the 点我达 row with the unknown new state "x": in that branch the text
    // "101" does not count as a dispatch code. The last title comes from status "14", which wins
    // over driver status "5".
    expect(notifies.map((n) => n.title)).toEqual([
      '(达达) 自动发货失败',
      '(达达) 达达配送已接单',
      '已接单-赵六(137)',
      '(美团) 已取消',
      '',
      '(点我达) 取消失败',
      '商家发货',
      '(聚合) 配送员配送中',
    ]);
    // The time is cut from the text, so the +08:00 offset is dropped without conversion and the
    // result does not depend on the time zone of the machine.
    expect(notifies[1]).toMatchObject({
      name: '配送员名字： 王五',
      mobile: '配送员电话： 139',
      time: '2024-03-10 10:01:00',
    });
    // This source shows minutes only: 10:02:30 becomes 10:02.
    expect(notifies[2]!.time).toBe('2024-03-10 10:02');
    expect(notifies[3]).toMatchObject({ reason: '超时', extra: '无', weight: '2KG' });
    // The rider's name was set by driver status "5" and survives the title change. Without a
    // rider_phone there is no mobile field.
    expect(notifies[7]).toEqual({
      title: '(聚合) 配送员配送中',
      time: '2024-03-10 10:06:00',
      extra: '',
      name: '配送员名字： 钱七',
    });
  });

  test('an order without delivery lists has no events', () => {
    expect(allOrderNotifies({})).toEqual([]);
  });
});
