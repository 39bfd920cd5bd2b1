/*
 * Exercises the receipt screens and the two day helpers against a recording transport instead of a
 * server. A screen test first sets answers, the function that the transport from beforeEach
 * consults for a request, and then renders the screen. The checks look at text found by test ID,
 * at the requests that went out and at calls on the fake navigation. A return order is rendered
 * with the same canned document, to show that it asks under its own names.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { BackOrderDetailScreen } from '#/documents/back-orders/BackOrderDetailScreen';
import type {
  SupplierDocumentDetail,
  SupplierDocumentLine,
} from '#/documents/shared/supplierMethod';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { fakeNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import { expiryDay, producingDay } from './receivedLine';
import { ReceiveLineScreen, type ReceiveLineScreenProps } from './ReceiveLineScreen';
import {
  ReceiveOrderDetailScreen,
  type ReceiveOrderDetailScreenProps,
} from './ReceiveOrderDetailScreen';

installTestStore();

/**
 * The figures exercise rounding: 1.23456 is expected as 1.23, 2.675 as 2.68 and 1.0005 as 1.001.
 * The ordered quantity of 0 hides the ordered row on the line screen.
 */
const line: SupplierDocumentLine = {
  order_detail_num: 1,
  item_num: 10022,
  order_detail_item_name: '酸奶',
  order_detail_use_qty: 2,
  order_detail_use_unit: '件',
  order_detail_use_price: 1.23456,
  order_detail_subtotal: 2.675,
  order_detail_qty: 48,
  order_detail_unit: '杯',
  order_detail_price: 2.5,
  order_detail_purchase_use_qty: 0,
  order_detail_present_use_qty: 1.0005,
  order_detail_present_unit: '件',
  order_detail_producing_date: '2024-01-15 08:00:00',
  order_detail_memo: '',
};

// A line of an older receipt: the ERP left its numbers out.
const bareLine = {
  order_detail_num: 2,
  item_num: 10001,
  order_detail_item_name: '矿泉水',
} as SupplierDocumentLine;

/**
 * Its branch 2 differs from branch 99 of the signed-in user, so a lookup that sends 2 must have
 * taken it from the receipt.
 */
const receipt: SupplierDocumentDetail = {
  order_fid: 'SH10010001',
  branch_num: 2,
  branch_name: '二号门店',
  supplier_name: '演示供应商',
  storehouse_name: '常温仓',
  order_auditor: '王审核',
  order_audit_time: '2024-03-09 10:00:00',
  order_memo: '按时到货',
  appearance: 2,
  amount: 2,
  sub_total: 2.675,
  order_details: [line, bareLine],
};

type Answer = { status?: number; body: unknown };
/**
 * Has to be assigned before a screen is rendered, because rendering starts the requests.
 */
let answers: (request: RecordedRequest) => Answer | Promise<Answer>;
let transport: ReturnType<typeof recordRequests>;

beforeEach(() => {
  stateStore.dispatch(login({ userId: '12', supplierNum: 1001, branchNum: 99 }));
  // The arrow function reads answers when a request comes in. Passing answers itself would fix the
  // value it has now, before the test has set its own.
  transport = recordRequests((request) => answers(request));
});
afterEach(() => transport.restore());

/**
 * Prepares the two replies a document screen needs, its pictures and the document. A test can
 * replace either one to make that half fail while the other keeps its default.
 */
function documentAnswers({ images, read }: { images?: Answer; read?: Answer } = {}) {
  answers = (request) => {
    // The address tells the two requests apart; whatever does not ask for pictures gets the
    // document.
    if (request.url.includes('findSystemImage'))
      return (
        images ?? {
          body: {
            code: 0,
            content: [
              { systemImageId: 1, systemImageUrl: 'http://img/1.jpg' },
              { systemImageId: 2, systemImageUrl: 'http://img/2.jpg' },
            ],
          },
        }
      );
    return read ?? { body: { code: 0, content: receipt } };
  };
}

/**
 * Renders the receipt and returns the fake navigation, so that a test can check where a press
 * leads.
 */
function openReceipt() {
  const { navigation, asProp } = fakeNavigation();
  const route = {
    key: 'r',
    name: 'suppliers-receive-orders/order',
    params: { orderFid: 'SH10010001' },
  } as ReceiveOrderDetailScreenProps['route'];
  renderInApp(<ReceiveOrderDetailScreen navigation={asProp} route={route} />);
  return navigation;
}

/**
 * getByTestId throws while the element is missing, so inside waitFor this is retried until the
 * element is there.
 */
const text = (testID: string) => screen.getByTestId(testID).textContent;

describe('the receipt document', () => {
  test('reads the document and its pictures; a line opens in full', async () => {
    documentAnswers();
    const navigation = openReceipt();
    // The number appears once the document has been read, so the checks below run against the
    // filled screen.
    await waitFor(() => expect(text('suppliers-receive-orders.order.fid')).toBe('SH10010001'));
    // arrayContaining ignores order and further entries, so the two reads may go out either way
    // round.
    expect(transport.requests.map((request) => request.address)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('/supplier/findSystemImage/receive_image/SH10010001'),
        expect.stringContaining('tarvelo.corvane.supplier.receiveorder.read?order_fid=SH10010001'),
      ]),
    );
    expect(text('suppliers-receive-orders.order.images')).toContain('2');
    expect(text('suppliers-receive-orders.order.line.1.price')).toBe('¥1.23/件');
    // The stored 2.675 lies slightly below its decimal form, so a plain toFixed(2) would give
    // 2.67. Expecting 2.68 pins rounding by the decimal digits.
    expect(text('suppliers-receive-orders.order.line.1.money')).toBe('¥2.68 ');
    expect(text('suppliers-receive-orders.order.footer')).toContain('总额：¥2.68');

    screen.getByTestId('suppliers-receive-orders.order.line.1').click();
    expect(navigation.navigate).toHaveBeenCalledWith('suppliers-receive-orders/detail', {
      item: line,
      order: receipt,
    });
    screen.getByTestId('suppliers-receive-orders.order.images').click();
    // The line press above already called the same mock, so it is the last call that counts here.
    // The pictures are expected in the viewer's shape, with id and url in place of the system
    // names, and not editable.
    expect(navigation.navigate).toHaveBeenLastCalledWith('upload-images', {
      images: [
        { id: 1, url: 'http://img/1.jpg', deleted: false },
        { id: 2, url: 'http://img/2.jpg', deleted: false },
      ],
      editable: false,
    });
  });

  test('a line without quantities or prices shows zeros instead of failing', async () => {
    documentAnswers();
    openReceipt();
    // Line IDs end in order_detail_num, so this is bareLine, which has neither quantities, prices
    // nor a unit.
    await screen.findByTestId('suppliers-receive-orders.order.line.2');
    expect(text('suppliers-receive-orders.order.line.2.qty')).toBe('0');
    expect(text('suppliers-receive-orders.order.line.2.price')).toBe('¥0.00');
    expect(text('suppliers-receive-orders.order.line.2.money')).toBe('¥0.00 ');
  });

  test('pictures that cannot be read leave the document shown, with no attachments', async () => {
    const dialogs = spyOnErrorDialogs();
    // The failure is carried by a non-zero code in the body; its msg is what the dialog has to
    // show.
    documentAnswers({ images: { body: { code: 20005, msg: '图片服务不可用' } } });
    openReceipt();
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '图片服务不可用'));
    expect(text('suppliers-receive-orders.order.fid')).toBe('SH10010001');
    // The attachment count falls back to 0, whereas the default answer would have given 2.
    expect(text('suppliers-receive-orders.order.images')).toContain('0');
    expect(screen.getByTestId('suppliers-receive-orders.order.line.1')).toBeTruthy();
  });

  test('a failed read keeps the empty document with zeros in the footer', async () => {
    const dialogs = spyOnErrorDialogs();
    documentAnswers({ read: { body: { code: 20005, msg: '单据不存在' } } });
    openReceipt();
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '单据不存在'));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('suppliers-receive-orders.order.line.1')).toBeNull();
    expect(text('suppliers-receive-orders.order.footer')).toContain('品项：0');
    expect(text('suppliers-receive-orders.order.footer')).toContain('总额：¥0.00');
  });

  test('answers that come after the screen was left are dropped', async () => {
    const dialogs = spyOnErrorDialogs();
    // Keeps the resolve function of each request, so the test decides when the answers arrive.
    const waiting: ((answer: Answer) => void)[] = [];
    answers = () => new Promise<Answer>((resolve) => waiting.push(resolve));
    const { asProp } = fakeNavigation();
    const route = {
      key: 'r',
      name: 'suppliers-receive-orders/order',
      params: { orderFid: 'SH10010001' },
    } as ReceiveOrderDetailScreenProps['route'];
    const view = renderInApp(<ReceiveOrderDetailScreen navigation={asProp} route={route} />);
    // Both the pictures and the document must be under way before the screen goes, or there would
    // be nothing left to answer late.
    await waitFor(() => expect(waiting).toHaveLength(2));
    expect(screen.getByText('加载中')).toBeTruthy();
    view.unmount();
    // The late answers are failures on purpose: one that was still handled would open a dialog and
    // so be noticed.
    for (const resolve of waiting) resolve({ body: { code: 20005, msg: '单据不存在' } });
    // Gives the late answers time to run through. Without the pause the check below would pass
    // before they could have done anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs).not.toHaveBeenCalled();
  });

  test('a return order reads by its own kinds; its lines do not react', async () => {
    documentAnswers({ images: { body: { code: 0, content: [] } } });
    const { navigation, asProp } = fakeNavigation();
    renderInApp(
      <BackOrderDetailScreen
        navigation={asProp}
        route={{ key: 'b', name: 'suppliers-back-orders/order', params: { order: 'TH10010001' } }}
      />,
    );
    // The canned document is still the receipt, so SH10010001 shows although TH10010001 was asked
    // for. The addresses below are what prove the return order's own picture kind and read call.
    await waitFor(() => expect(text('suppliers-back-orders.order.fid')).toBe('SH10010001'));
    expect(transport.requests.map((request) => request.address)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('/supplier/findSystemImage/return_order_image/TH10010001'),
        expect.stringContaining('returnorder.read?order_fid=TH10010001'),
      ]),
    );
    expect(text('suppliers-back-orders.order.images')).toContain('0');
    // The receipt's line screen opens from the same press; here the press must leave navigation
    // untouched.
    screen.getByTestId('suppliers-back-orders.order.line.1').click();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

/**
 * Opens a line with the receipt above as its order, which supplies the branch for the goods
 * lookup.
 */
function openLine(item: SupplierDocumentLine) {
  const { asProp } = fakeNavigation();
  const route = {
    key: 'l',
    name: 'suppliers-receive-orders/detail',
    params: { item, order: receipt },
  } as ReceiveLineScreenProps['route'];
  renderInApp(<ReceiveLineScreen navigation={asProp} route={route} />);
}

/**
 * Gives the same goods list to any request, which is enough for tests that need just the lookup
 * answered.
 */
function goodsAnswer(goods: Record<string, unknown>[]) {
  answers = () => ({ body: { code: 0, content: goods } });
}

/**
 * The bar code field holds three codes separated by commas; the screen is expected to show the
 * last, 692.
 */
const yoghurt = {
  itemNum: 10022,
  itemName: '酸奶',
  itemSpec: '200g/杯',
  itemBarcode: '690,691,692',
  itemValidPeriod: 30,
  posImageDTOS: [],
};

describe('the received line', () => {
  test('looks its goods up at the receipt branch among all goods, one row', async () => {
    goodsAnswer([yoghurt]);
    openLine(line);
    await screen.findByTestId('suppliers-receive-orders.detail');
    const lookUp = transport.requests[0]!;
    // The space given as keyword shows up encoded as %20, and the requested shelf-life field
    // appears later in the address.
    expect(lookUp.url).toMatch(/^\/?supplier\/item\/findShort\/queryField\/%20\/.*itemValidPeriod/);
    // toMatchObject lets further parameters pass; these five must be present with exactly these
    // values.
    expect(lookUp.params).toMatchObject({
      branchNum: 2,
      queryAll: true,
      itemNumString: 10022,
      offset: 0,
      limit: 1,
    });
  });

  test('shows the last bar code, rounded figures and the shelf life', async () => {
    goodsAnswer([yoghurt]);
    openLine(line);
    const card = await screen.findByTestId('suppliers-receive-orders.detail.goods');
    expect(card.textContent).toContain('条码：692');
    expect(text('suppliers-receive-orders.detail.goods.price')).toBe('¥1.23/件');
    // Rounding to 4 places does not pad, so 2.5 is not written as 2.5000.
    expect(text('suppliers-receive-orders.detail.base-price.value')).toBe('¥2.5');
    expect(text('suppliers-receive-orders.detail.present.value')).toBe('1.001件');
    expect(text('suppliers-receive-orders.detail.produced.value')).toBe('2024-01-15');
    expect(text('suppliers-receive-orders.detail.valid-days.value')).toBe('30');
    // From 15 January, 16 days reach the 31st and the other 14 end on 14 February.
    expect(text('suppliers-receive-orders.detail.expiry.value')).toBe('2024-02-14');
    // No order behind the line: no ordered quantity.
    expect(screen.queryByTestId('suppliers-receive-orders.detail.ordered')).toBeNull();
    expect(text('suppliers-receive-orders.detail.subtotal')).toBe('¥2.68 ');
  });

  test('goods without a shelf life and a line without numbers show no expiry and zeros', async () => {
    goodsAnswer([{ ...yoghurt, itemValidPeriod: 0 }]);
    // Adds an ordered quantity and a unit to the bare line. The received quantity is still
    // missing, so it reads 0 with that unit.
    openLine({ ...bareLine, order_detail_purchase_use_qty: 3, order_detail_use_unit: '箱' });
    await screen.findByTestId('suppliers-receive-orders.detail');
    expect(screen.queryByTestId('suppliers-receive-orders.detail.expiry')).toBeNull();
    expect(text('suppliers-receive-orders.detail.ordered.value')).toBe('3箱');
    expect(text('suppliers-receive-orders.detail.received.value')).toBe('0箱');
    expect(text('suppliers-receive-orders.detail.base-price.value')).toBe('¥0');
    // A missing production date leaves the row's value empty instead of printing an invalid date.
    expect(text('suppliers-receive-orders.detail.produced.value')).toBe('');
  });

  test('goods no longer found show the failure and nothing else', async () => {
    goodsAnswer([]);
    openLine(line);
    expect(await screen.findByText('未查询到相关商品')).toBeTruthy();
    // The page's own ID must be absent, which shows that the line is not drawn beneath the
    // message.
    expect(screen.queryByTestId('suppliers-receive-orders.detail')).toBeNull();
  });

  // Covers the leap day (31 January plus 29 days is 29 February 2024), the turn of the year from
  // one second before midnight, and an empty or missing production date, which gives an empty
  // result.
  test.each<[string | undefined, number, string]>([
    ['2024-01-31 00:00:00', 29, '2024-02-29'],
    ['2024-01-15 08:00:00', 30, '2024-02-14'],
    ['2023-12-31 23:59:59', 1, '2024-01-01'],
    ['', 30, ''],
    [undefined, 30, ''],
  ])('the shelf life of %j over %i days ends %j', (produced, days, expiry) => {
    expect(expiryDay(produced, days)).toBe(expiry);
  });

  test('the production day drops the time', () => {
    expect(producingDay('2024-01-15 08:00:00')).toBe('2024-01-15');
    expect(producingDay('')).toBe('');
  });
});
