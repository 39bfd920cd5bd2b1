/*
 * Drives the list, picker and edit screens through a recording transport and checks what the user
 * sees and what is sent. Each test sets respond before it renders, because a screen may send its
 * first request as soon as it is shown; the recorded requests are then read back through sent.
 * Modal.alert is mocked, so no dialog is drawn and confirmLastAlert runs the button's callback
 * instead. The clock, transport and alert mock are set up anew for each test and restored after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ImageEntry } from '#/app/api/images';
import { stateStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { Modal } from '#/components';
import type { SupplierDocumentRow } from '#/documents/shared/supplierMethod';
import { memoryLeaveGuard } from '#/platform/leaveGuard/memory';
import { installTestStore, renderInApp } from '#/test-support/renderInApp';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { fakeNavigation as plainNavigation, spyOnErrorDialogs } from '#/test-support/signInSupport';
import type { DueDocument, ReceivableRequest } from './api';
import { BusinessDocumentPickerScreen } from './BusinessDocumentPickerScreen';
import { receivableListQuery, requestedTotal } from './receivableRequest';
import {
  ReceivableRequestEditScreen,
  type ReceivableRequestEditScreenProps,
} from './ReceivableRequestEditScreen';
import { ReceivableRequestListScreen } from './ReceivableRequestListScreen';

installTestStore();

// A picked picture is read from its local address; here its bytes are made up.
vi.mock('#/app/api/downloads', () => ({
  readAsBlob: vi.fn(async (uri: string, type: string) => new Blob([`bytes of ${uri}`], { type })),
  readAsDataUrl: vi.fn(),
}));

/** A navigation that a list can subscribe to for its focus events. */
function fakeNavigation() {
  // Object.assign changes the navigation object in place, so the fake keeps its own mocks and
  // gains these three. addListener returns a function because a subscriber expects an unsubscribe
  // callback back.
  const fake = plainNavigation();
  Object.assign(fake.navigation, {
    addListener: vi.fn(() => () => undefined),
    setParams: vi.fn(),
    setOptions: vi.fn(),
  });
  return fake;
}

/**
 * Ends with a dot, so that sent('find') compares against the complete method URL.
 */
const METHOD = '/supplier/tarvelo.corvane.supplier.supplierreceivablerequest.';
const due = (order_fid: string, order_total_money: number | null): DueDocument => ({
  order_fid,
  order_total_money,
  order_audit_time: '2024-03-08 09:00:00',
  order_type: '收货单',
});

/**
 * The total equals the single line's 300, and the state is the made one, so this request may still
 * be changed and saved.
 */
const stored: ReceivableRequest = {
  invoice_enable: true,
  order_fid: 'YS1001',
  order_payment_date: '2024-03-20 00:00:00',
  order_total_money: 300,
  state: '制单',
  order_details: [{ detail_order_fid: 'SH1', detail_order_total_money: 300 }],
};

let transport: ReturnType<typeof recordRequests>;
/**
 * Tests reassign this variable, even after rendering. Returning undefined hands the request over
 * to the default answer in beforeEach.
 */
let respond: (request: RecordedRequest) => { status?: number; body: unknown } | undefined;
let alerts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waitFor can go on polling and the short wait in the
  // picker test really ends.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2024 at 15:00. The afternoon hour shows whether a
  // payment date drops its time of day.
  vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
  stateStore.dispatch(
    login({ userId: '12', userCode: '13800000000', userName: '业务员', supplierNum: 1001 }),
  );
  respond = () => undefined;
  // The arrow function looks respond up on every request; passing respond itself would fix the
  // transport to the handler of this moment. The default answer is a success with an empty page of
  // rows.
  transport = recordRequests(
    (request) => respond(request) ?? { body: { code: 0, content: { content: [] } } },
  );
  alerts = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  transport.restore();
  alerts.mockRestore();
  vi.useRealTimers();
});

/**
 * Both helpers shape the body of an answer: code 0 carries content, while a refusal carries
 * another code and a message. A transport failure is made with a status instead, as in the failed
 * pictures test.
 */
const ok = (content: unknown) => ({ body: { code: 0, content } });
const refusal = (msg: string) => ({ body: { code: 20005, msg } });
const sent = (operation: string) =>
  transport.requests.filter((request) => request.url === `${METHOD}${operation}`);

/** Presses "确定" in the confirmation dialog that the last alert opened. */
function confirmLastAlert() {
  // The buttons are the third argument of Modal.alert. With no earlier alert the lookup throws, so
  // a dialog that was not asked for fails the test here.
  const actions = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  act(() => actions.find((action) => action.text === '确定')?.onPress?.());
}

describe('the receivable request list', () => {
  const filter = { keywords: '', date: 1, options: {}, branchNums: [] };
  // The first case leaves out order_fid, order_state and settlement_state because nothing was
  // chosen for them; the second sets all three and expects them between the page and the supplier.
  test.each([
    [
      'no conditions',
      filter,
      ['date_start', 'date_end', 'page_no', 'page_size', 'supplier_num', 'branch_nums'],
    ],
    [
      'every condition',
      {
        keywords: 'YS1',
        date: 2,
        options: { order_state: 'INIT', settlement_state: 'SETTLE' },
        branchNums: [1, 2],
      },
      [
        'date_start',
        'date_end',
        'page_no',
        'page_size',
        'order_fid',
        'order_state',
        'settlement_state',
        'supplier_num',
        'branch_nums',
      ],
    ],
  ])('with %s the body keys come in order', (_, chosen, keys) => {
    const query = receivableListQuery(chosen, { page: 2, limit: 10 }, 1001);
    // Comparing the key arrays checks their order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(query)).toEqual(keys);
    expect(query).toMatchObject({ page_no: 2, page_size: 10, supplier_num: 1001 });
  });

  test('the rendered list asks for page 1 of this supplier with nothing empty sent', async () => {
    renderInApp(<ReceivableRequestListScreen navigation={fakeNavigation().asProp} />);
    await waitFor(() => expect(sent('find')).toHaveLength(1));
    // With the clock at 10 March the list's initial period starts three days earlier, on 7 March.
    // The unset conditions are absent, while the empty branch list is still sent.
    expect(sent('find')[0]?.body).toEqual({
      date_start: '2024-03-07',
      date_end: '2024-03-10',
      page_no: 1,
      page_size: 10,
      supplier_num: 1001,
      branch_nums: [],
    });
  });

  test('every confirm of the panel fetches again, even one that changes nothing', async () => {
    renderInApp(<ReceivableRequestListScreen navigation={fakeNavigation().asProp} />);
    await waitFor(() => expect(sent('find')).toHaveLength(1));
    // Opens the panel without touching any condition, so the second find can come only from the
    // confirm itself.
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-receive-apply.list.filter'));
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-receive-apply.list.panel.filter.confirm'));
    });
    await waitFor(() => expect(sent('find')).toHaveLength(2));
  });

  const row = (order_fid: string, state: string): SupplierDocumentRow => ({ order_fid, state });

  test('an audited request is not deleted; a made one is, and the list fetches again', async () => {
    // Only find gets special rows. The delete falls through to the default success answer, which
    // lets the reload follow.
    respond = (request) =>
      request.url.endsWith('.find')
        ? ok({ content: [row('YS1', '制单|审核'), row('YS2', '制单')] })
        : undefined;
    renderInApp(<ReceivableRequestListScreen navigation={fakeNavigation().asProp} />);
    const audited = await screen.findByTestId(
      'suppliers-receive-apply.list.row.YS1.swipe.action.删除',
    );
    // This press runs the throttled function too, although it ends in the alert, and so it starts
    // the 300 ms window.
    await act(async () => {
      fireEvent.click(audited);
    });
    expect(alerts).toHaveBeenCalledWith('提示', '仅允许删除制单单据');
    expect(sent('delete')).toHaveLength(0);

    // lodash's throttle measures time with Date, which stands still here. Without this step of one
    // second the press on YS2 would fall inside the 300 ms window and be dropped.
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 1));
    await act(async () => {
      fireEvent.click(screen.getByTestId('suppliers-receive-apply.list.row.YS2.swipe.action.删除'));
    });
    // One find came from the first display and one from the delete, so the refused press on YS1
    // caused no reload.
    await waitFor(() => expect(sent('find')).toHaveLength(2));
    // The delete is a GET, so the number is found in params and not in the body.
    expect(sent('delete').map((request) => request.params)).toEqual([{ order_fid: 'YS2' }]);
  });
});

describe('the requested amount', () => {
  // The second case needs decimal addition: plain floating point gives 0.30000000000000004 for 0.1
  // + 0.2, and toBe would refuse it. In the third the null total counts as 0, leaving 200.
  test.each([
    [[due('SH1', 100), due('SH2', 200), due('SH3', 300)], 600],
    [[due('SH1', 0.1), due('SH2', 0.2)], 0.3],
    [[due('SH1', null), due('SH2', 200)], 200],
  ])('of %j is %s', (documents, total) => {
    expect(requestedTotal(documents)).toBe(total);
  });
});

/**
 * Opens the edit screen either with a list of chosen documents, for a new request, or with an
 * order_fid, for a stored one that has to be read first. The navigation mock is returned so that
 * tests can inspect where the screen went.
 */
function openEdit(params: ReceivableRequestEditScreenProps['route']['params']) {
  const { navigation, asProp } = fakeNavigation();
  const route = { key: 'e', name: 'suppliers-receive-apply/order', params };
  renderInApp(
    <ReceivableRequestEditScreen
      navigation={asProp}
      route={route as ReceivableRequestEditScreenProps['route']}
    />,
  );
  return navigation;
}

const testID = 'suppliers-receive-apply.order';
/**
 * The footer ids contain the button's caption, so an audited request is recognised by the id
 * ending in "已审核".
 */
const SAVE = 'foundation.action-footer.保存';
const AUDIT = 'foundation.action-footer.审核';

async function press(id: string) {
  // The asynchronous act lets promise work started by the click settle before the next step looks
  // at the screen.
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
}

/** Hands a picture list back from the picture screen the edit screen opened. */
async function returnPictures(navigation: ReturnType<typeof openEdit>, images: ImageEntry[]) {
  await press(`${testID}.pictures`);
  // The picture screen is not rendered; its onChange callback is taken from the parameters of the
  // navigate call. find returns the first such call, so the helper suits one handover per
  // navigation mock.
  const call = navigation.navigate.mock.calls.find(([route]) => route === 'upload-images');
  act(() => (call?.[1] as { onChange: (next: ImageEntry[]) => void }).onChange(images));
}

describe('the business-document picker', () => {
  const picker = 'suppliers-receive-apply.businessOrders';

  test('a confirm that changes nothing keeps the rows and their checks; a new period reloads', async () => {
    respond = (request) =>
      request.url.endsWith('.finddueorder') ? ok([due('SH1', 100), due('SH2', 200)]) : undefined;
    const { navigation, asProp } = fakeNavigation();
    renderInApp(<BusinessDocumentPickerScreen navigation={asProp} />);
    await screen.findByTestId(`${picker}.row.SH1`);
    await press(`${picker}.row.SH1`);
    // The picker publishes its toggle through setParams, which the plain navigation type does not
    // list, hence the cast. Calling toggle gives access to the filter panel pressed below.
    const setParams = (navigation as unknown as { setParams: ReturnType<typeof vi.fn> }).setParams;
    const { toggle } = setParams.mock.calls[0]?.[0] as { toggle: () => void };

    act(() => toggle());
    await press(`${picker}.panel.filter.confirm`);
    // A real pause of 50 ms gives an unwanted reload time to be sent; counting at once could miss
    // it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent('finddueorder')).toHaveLength(1);
    await press(`${picker}.confirm`);
    // Only the checked SH1 is handed on, marked as confirmed. SH2 was loaded but not checked, so
    // it is missing from the list.
    expect(navigation.navigate).toHaveBeenLastCalledWith('suppliers-receive-apply/order', {
      list: [{ ...due('SH1', 100), confirmed: true }],
    });

    act(() => toggle());
    await press(`${picker}.panel.filter.date.option.2`);
    await press(`${picker}.panel.filter.confirm`);
    await waitFor(() => expect(sent('finddueorder')).toHaveLength(2));
    // Option 2 moves the start to 3 March, seven days before the fixed date. The changed period is
    // what triggers this second request.
    expect(sent('finddueorder')[1]?.body).toMatchObject({ date_start: '2024-03-03' });
    await press(`${picker}.confirm`);
    // The reload has cleared the checks, so this confirm has nothing to hand on and the count
    // stays at the one earlier navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a new receivable request', () => {
  // The totals 100 + 200 + 300 give the 600 expected on the screen.
  const chosen = [due('SH1', 100), due('SH2', 200), due('TH3', 300)];

  test('sums the chosen documents and asks for an invoice before anything is sent', async () => {
    const navigation = openEdit({ list: chosen });
    expect(screen.getByTestId(`${testID}.total`).textContent).toBe('¥600.00');
    expect(screen.getByTestId(`${testID}.line.TH3`).textContent).toBe('¥300.00');
    expect(screen.getByTestId(`${testID}.pictures`).textContent).toContain('0');
    await press(SAVE);
    // A new request starts with the invoice switched on, so saving without a picture stops here,
    // before any confirmation or request.
    expect(alerts).toHaveBeenCalledWith('提示', '请上传发票');
    expect(transport.requests).toHaveLength(0);

    // Two pictures are one too many. The whole handover is refused, so the count stays at 0 and
    // does not keep the first picture.
    await returnPictures(navigation, [
      { url: 'data:image/png;base64,AA', deleted: false },
      { url: 'data:image/png;base64,BB', deleted: false },
    ]);
    expect(alerts).toHaveBeenLastCalledWith('提示', '仅支持上传1张发票');
    expect(screen.getByTestId(`${testID}.pictures`).textContent).toContain('0');
  });

  test('the invoice goes up as a picture of the saved number at the head office', async () => {
    respond = (request) => {
      // The number in this answer must reappear as refBill in the upload, which ties the picture
      // to the request just saved.
      if (request.url.endsWith('.saveandaudit'))
        return ok({ supplier_receivable_request_fid: 'YS10010101' });
      if (request.url === '/supplier/systemImageUploads')
        return ok([{ systemImageId: 9, systemImageUrl: 'https://img.example/9.jpg' }]);
      return undefined;
    };
    const navigation = openEdit({ list: chosen });
    // The local part marks a newly picked picture and supplies the sizes 1080 and 720 that are
    // checked in the form fields.
    await returnPictures(navigation, [
      {
        url: 'data:image/jpeg;base64,/9j/',
        deleted: false,
        local: { width: 1080, height: 720, name: 'invoice.jpg', mime: 'image/jpeg' },
      },
    ]);
    await press(SAVE);
    confirmLastAlert();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('suppliers-receive-apply/result', {
        title: '操作成功',
        type: 'success',
      }),
    );
    const [upload] = transport.requests.filter(
      (request) => request.url === '/supplier/systemImageUploads',
    );
    // Form entries keep the order in which they were appended, so this comparison covers order as
    // well as values. The file becomes a fixed word because its bytes are made up by the mock
    // above.
    const fields = [...(upload?.body as FormData).entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : 'file',
    ]);
    expect(fields).toEqual([
      ['branchNum', '99'],
      ['kind', 'supplier_receivable_request_image'],
      ['refBill', 'YS10010101'],
      ['widths', '1080'],
      ['heights', '720'],
      ['posFile', 'file'],
    ]);
  });

  test('without an invoice it saves the body in order and opens the result', async () => {
    respond = (request) =>
      request.url.endsWith('.saveandaudit')
        ? ok({ supplier_receivable_request_fid: '' })
        : undefined;
    const navigation = openEdit({ list: [due('SH1', 100), due('SH2', null)] });
    // The null total of SH2 counts as 0 in the sum, yet the saved line further down must still
    // carry null.
    expect(screen.getByTestId(`${testID}.total`).textContent).toBe('¥100.00');
    // Clicks the input inside the invoice switch. The fallback to document.body satisfies the
    // types; if it were used, the switch would stay on and the next expectation would fail.
    await act(async () => {
      fireEvent(
        screen.getByTestId(`${testID}.invoice`).querySelector('input') ?? document.body,
        new MouseEvent('click', { bubbles: true }),
      );
    });
    // With the invoice off the picture row disappears, and saving no longer asks for a picture.
    expect(screen.queryByTestId(`${testID}.pictures`)).toBeNull();
    await press(AUDIT);
    expect(alerts).toHaveBeenLastCalledWith(
      '审核应收申请单',
      '请确认是否审核应收申请单?',
      expect.any(Array),
    );
    confirmLastAlert();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('suppliers-receive-apply/result', {
        title: '操作成功',
        type: 'success',
      }),
    );
    const body = sent('saveandaudit')[0]?.body as Record<string, unknown>;
    // The server expects the keys in a fixed order, so the names are compared as an array before
    // the values.
    expect(Object.keys(body)).toEqual([
      'app_user_code',
      'app_user_name',
      'audit',
      'branch_num',
      'invoice_enable',
      'order_fid',
      'order_payment_date',
      'order_details',
      'supplier_num',
    ]);
    // The audit button differs from saving by audit: true. The payment date comes from the clock
    // at 15:00, but a new request keeps just the day, so it is sent as midnight.
    expect(body).toMatchObject({
      app_user_code: '13800000000',
      audit: true,
      branch_num: 99,
      invoice_enable: false,
      order_fid: '',
      order_payment_date: '2024-03-10 00:00:00',
      supplier_num: 1001,
    });
    expect(body.order_details).toEqual([
      {
        detail_order_fid: 'SH1',
        detail_order_total_money: 100,
        detail_audit_time: '2024-03-08 09:00:00',
        detail_order_type: '收货单',
      },
      {
        detail_order_fid: 'SH2',
        detail_order_total_money: null,
        detail_audit_time: '2024-03-08 09:00:00',
        detail_order_type: '收货单',
      },
    ]);
  });
});

describe('leaving the page with a receivable request on the screen', () => {
  const unsavedRespond = (request: RecordedRequest) =>
    request.url.endsWith('.saveandaudit') ? ok({ supplier_receivable_request_fid: '' }) : undefined;

  test('asks first while the chosen documents are not saved, and no longer once they are', async () => {
    respond = unsavedRespond;
    openEdit({ list: [due('SH1', 100)] });
    // Documents chosen in the picker count as unsaved work at once, before the user edits
    // anything.
    expect(memoryLeaveGuard.isHeld).toBe(true);
    // Switching the invoice off lets the save go through without a picture.
    await act(async () => {
      fireEvent(
        screen.getByTestId(`${testID}.invoice`).querySelector('input') ?? document.body,
        new MouseEvent('click', { bubbles: true }),
      );
    });
    await press(SAVE);
    confirmLastAlert();
    await waitFor(() => expect(memoryLeaveGuard.isHeld).toBe(false));
  });

  test('a stored request asks only once it is changed', async () => {
    respond = (request) => {
      if (request.url.endsWith('.read')) return ok(stored);
      if (request.url.startsWith('/supplier/findSystemImage/')) return ok([]);
      return undefined;
    };
    openEdit({ order_fid: 'YS1001' });
    await waitFor(() => expect(screen.getByTestId(`${testID}.line.SH1`)).toBeTruthy());
    // Loading a stored request must not count as a change, so the guard is checked after the line
    // has appeared.
    expect(memoryLeaveGuard.isHeld).toBe(false);
    await act(async () => {
      fireEvent(
        screen.getByTestId(`${testID}.invoice`).querySelector('input') ?? document.body,
        new MouseEvent('click', { bubbles: true }),
      );
    });
    expect(memoryLeaveGuard.isHeld).toBe(true);
  });
});

describe('a stored receivable request', () => {
  // Takes functions rather than finished answers, so each request gets an answer built for it. The
  // request is recognised by the end of its URL, the pictures by the beginning.
  const reads = (detail: () => { body: unknown }, pictures: () => { body: unknown }) => {
    respond = (request) => {
      if (request.url.endsWith('.read')) return detail();
      if (request.url.startsWith('/supplier/findSystemImage/')) return pictures();
      return undefined;
    };
  };
  const invoice = [{ systemImageId: 7, systemImageUrl: 'https://img.example/7.png' }];

  test('a failed read shows why and offers no saving', async () => {
    const dialogs = spyOnErrorDialogs();
    reads(
      () => refusal('单据不存在'),
      () => ok(invoice),
    );
    openEdit({ order_fid: 'YS404' });
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '单据不存在'));
    // Nothing was loaded, so the button is disabled. The presses below confirm that it also does
    // nothing: not even the confirmation dialog opens.
    expect(screen.getByTestId(SAVE)).toHaveProperty('ariaDisabled', 'true');
    await press(SAVE);
    await press(AUDIT);
    expect(alerts).not.toHaveBeenCalled();
    expect(sent('saveandaudit')).toHaveLength(0);
  });

  test('failed pictures keep the request, say so and block saving', async () => {
    const dialogs = spyOnErrorDialogs();
    // The request itself is read successfully and only the picture call fails, which separates
    // this case from the failed read above.
    reads(
      () => ok(stored),
      () => ({ status: 500, body: 'down' }),
    );
    openEdit({ order_fid: 'YS1001' });
    await waitFor(() => expect(dialogs).toHaveBeenCalled());
    expect(String(dialogs.mock.calls[0]?.[1])).toContain('发票附件读取失败');
    // The line is still shown with its 300, so the picture failure did not discard the request.
    expect(screen.getByTestId(`${testID}.line.SH1`).textContent).toBe('¥300.00');
    await press(SAVE);
    expect(alerts).not.toHaveBeenCalled();
    expect(sent('saveandaudit')).toHaveLength(0);
  });

  test('a save whose picture step fails says the invoice was not saved', async () => {
    reads(
      () => ok(stored),
      () => ok(invoice),
    );
    // Keeps the handler that reads installed. The new one calls it for everything it does not
    // answer; calling respond there instead would make the handler call itself without end.
    const base = respond;
    respond = (request) => {
      if (request.url.endsWith('.saveandaudit'))
        return ok({ supplier_receivable_request_fid: 'YS1001' });
      if (request.url.startsWith('/supplier/deleteSystemImage/')) return refusal('图片服务不可用');
      return base(request);
    };
    const navigation = openEdit({ order_fid: 'YS1001' });
    await waitFor(() => expect(screen.getByTestId(`${testID}.line.SH1`)).toBeTruthy());
    // Marks the stored picture 7 as deleted but leaves it in the list, which is how the picture
    // step learns what to remove on the server.
    await returnPictures(navigation, [{ id: 7, url: 'https://img.example/7.png', deleted: true }]);
    // Without an invoice the removed picture is still deleted by the picture step.
    await act(async () => {
      fireEvent(
        screen.getByTestId(`${testID}.invoice`).querySelector('input') ?? document.body,
        new MouseEvent('click', { bubbles: true }),
      );
    });
    await press(SAVE);
    confirmLastAlert();
    // The request was saved before the picture step failed, so the result is a failure whose
    // message names the invoice.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'suppliers-receive-apply/result',
        expect.objectContaining({ type: 'fail', message: expect.stringContaining('发票上传失败') }),
      ),
    );
    // Confirms that the failure came from the delete call for picture 7 and not from an earlier
    // step.
    expect(transport.requests.map((request) => request.url)).toContain(
      '/supplier/deleteSystemImage/supplier_receivable_request_image/7',
    );
  });

  test('a stored request without a payment date shows and saves today', async () => {
    // The invoice is off, so the missing picture does not stop the save and the date alone is
    // under test.
    reads(
      () => ok({ ...stored, order_payment_date: null, invoice_enable: false }),
      () => ok([]),
    );
    // The outer function is called at once with the present respond, which binds the handler from
    // reads as base before the variable is replaced.
    respond = ((base) => (request: RecordedRequest) =>
      request.url.endsWith('.saveandaudit')
        ? ok({ supplier_receivable_request_fid: 'YS1001' })
        : base(request))(respond);
    const navigation = openEdit({ order_fid: 'YS1001' });
    await waitFor(() => expect(screen.getByTestId(`${testID}.line.SH1`)).toBeTruthy());
    await press(SAVE);
    confirmLastAlert();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The null date has become the fixed day, 10 March, at midnight, while the stored number is
    // kept.
    expect(sent('saveandaudit')[0]?.body).toMatchObject({
      order_fid: 'YS1001',
      order_payment_date: '2024-03-10 00:00:00',
    });
  });

  test('an audited request can be looked at but not saved', async () => {
    // The invoice is present, so a missing picture cannot be the reason that nothing is sent.
    reads(
      () => ok({ ...stored, state: '制单|审核' }),
      () => ok(invoice),
    );
    openEdit({ order_fid: 'YS1001' });
    await waitFor(() => expect(screen.getByTestId('foundation.action-footer.已审核')).toBeTruthy());
    // The save button can still be found in the footer; pressing it must simply send nothing.
    await press(SAVE);
    expect(sent('saveandaudit')).toHaveLength(0);
  });
});
