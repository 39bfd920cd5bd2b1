/*
 * Checks the requests that the calls exported by the API index put on the wire: method, URL,
 * parameters, body and selected headers. A table row pairs a call with the expected request, built
 * by get or post, and one shared test body runs the call against a recorder and compares the two.
 * Calls that take their branch, department or operator from the signed-in user depend on the login
 * dispatched before each row, so the store has to be installed first. The last group needs another
 * user type or environment and therefore does its own setup.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import * as api from './index';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { login } from '#/app/store/actions';
import { getEnv, setEnv } from '#/app/env';

// Has to run before the hooks, because they dispatch the login to stateStore, and calls such as
// getStorehouses take their default branch from the signed-in user. The one store serves the whole
// file.
installAppStore(createAppStore());

/**
 * The wanted fields travel as one comma-joined path segment at the end of the URL. Extras follow
 * after a comma, which stays even without extras: getItemsByField('苹果', ...) ends in this list
 * plus a bare comma, "newItem" makes it end in ",newItem", and getItemsByFieldSingle leaves the
 * list out and ends in "/,itemNum". Building it from the module's own array keeps the rows valid
 * when a field is added there.
 */
const FIELDS = api.shortItemFields.join(',');
/**
 * getGoods puts this list after FIELDS and then the caller's extras that are not listed yet: the
 * extras itemNum and itemCostPrice add just ",itemCostPrice".
 */
const PICKER = api.pickerGoodsFields.join(',');

/**
 * Many expected requests repeat these values. Branch 7 shows up in paths, headers and the
 * parameters of getSuppliers when the caller names no branch, 生鲜 becomes itemDepartment in
 * getGradeItem, and the id, code, name and book return in the operator of lockOrder. Changing a
 * value here means changing those rows.
 */
const user = {
  userId: '12',
  userCode: 'u12',
  userName: '张三',
  bookCode: '8888',
  branchNum: 7,
  appUserDepartment: '生鲜',
  userType: 'SUPPLIER_USER',
  supplierNum: 1001,
};

/**
 * Method, URL, parameters and body have to match in full, headers only as far as a row lists them.
 */
interface Wire {
  method: 'GET' | 'POST';
  url: string;
  /**
   * Undefined means that no parameters are passed, which is not the same as {}: getRoles expects
   * none, getUsers an empty object.
   */
  params?: Record<string, unknown>;
  /**
   * Unlisted headers are tolerated, except that x-branch-nums has to be absent when a row shows no
   * branch.
   */
  headers?: Record<string, string>;
  /**
   * Compared for POST rows; a GET has to leave without a body.
   */
  body?: unknown;
}

/**
 * Headers come third, so a row with a header but no parameters passes undefined in between, as
 * getPoster does.
 */
const get = (
  url: string,
  params?: Record<string, unknown>,
  headers?: Record<string, string>,
): Wire => ({
  method: 'GET',
  url,
  params,
  headers,
});
/**
 * Leaves params undefined, so a POST row also states that nothing travels in the query.
 */
const post = (url: string, body?: unknown, headers?: Record<string, string>): Wire => ({
  method: 'POST',
  url,
  body,
  headers,
});
/**
 * The value is the string "7" although the user's branchNum is a number; the comparison does not
 * convert between them.
 */
const branch7 = { 'x-branch-nums': '7' };

// One row per call: what the caller passes, and the request that leaves.
const cases: [string, () => Promise<unknown>, Wire][] = [
  ['heartbeat', () => api.heartbeat('12'), get('/supplier/appHeart/12')],
  [
    'log replaces the entry system',
    () => api.log({ action: '查看', module: 'm', memo: 'x', system: 'other' }),
    post('/supplier/webLog/save', {
      action: '查看',
      module: 'm',
      memo: 'x',
      system: '岫澄供应商平台',
    }),
  ],
  // Through the user-centre and service-desk clients
  [
    'createUserCenterRecord',
    () => api.createUserCenterRecord({ terminal: 'd1' }),
    post('/tarvelo.user.terminal.record.create', { terminal: 'd1' }),
  ],
  [
    'getPoster',
    () => api.getPoster(),
    get('/android/getBootAdvertisement', undefined, { 'Cache-Control': 'max-age=100' }),
  ],
  [
    'needEvaluate',
    () => api.needEvaluate({ bookCode: '8888', appUserNum: 12 }),
    get('/android/checkAppTrainOrder/8888/12'),
  ],
  [
    'trainEvaluate',
    () => api.trainEvaluate({ score: 5 }),
    post('/android/saveAppTrainOrder', { score: 5 }),
  ],
  ['getSettins', () => api.getSettins(), get('/supplier/chainDelivery')],
  ['getBarCodeParam', () => api.getBarCodeParam(), get('/supplier/posSaleParam')],
  [
    'getSupplierNotificationState',
    () => api.getSupplierNotificationState({ appUserNum: 12, appUserType: 'SUPPLIER' }),
    get('/supplier/appMachine/findV2/12/SUPPLIER'),
  ],
  [
    'updateNotificationState',
    () => api.updateNotificationState({ a: 1 }),
    post('/supplier/appMachine/save', { a: 1 }),
  ],
  ['getNotificationState', () => api.getNotificationState('m1'), get('/basic/appMachine/find/m1')],
  [
    'sendCheckCode',
    () => api.sendCheckCode({ phone: '1' }),
    get('/basic/phone/smsCode', { phone: '1' }),
  ],
  [
    'checkSMSCode',
    () => api.checkSMSCode({ code: '1' }),
    get('/basic/phone/checkCode', { code: '1' }),
  ],
  ['addUserPhone', () => api.addUserPhone({ p: 1 }), post('/basic/addPhone', { p: 1 })],
  ['updatePassword', () => api.updatePassword({ p: 1 }), post('/basic/update/password', { p: 1 })],
  ['getGrantCode', () => api.getGrantCode(5), get('/basic/generateAuthorizeCode/5')],
  ['getLastLogin', () => api.getLastLogin({ a: 1 }), get('/basic/appInfo', { a: 1 })],
  ['loginCodeCheck', () => api.loginCodeCheck({ a: 1 }), post('/basic/loginCheck', { a: 1 })],
  ['loginCodeCheckV2', () => api.loginCodeCheckV2({ a: 1 }), post('/basic/loginCheckV2', { a: 1 })],
  ['loginUnBind', () => api.loginUnBind({ a: 1 }), post('/basic/loginUnBind', { a: 1 })],
  [
    'getLabels',
    () => api.getLabels(),
    get('/basic/findSingleParams/branchNum/7/paramType/1', undefined, branch7),
  ],
  ['getCustomApps', () => api.getCustomApps({ a: 1 }), get('/basic/customapp/find', { a: 1 })],
  ['getAllBranches', () => api.getAllBranches(), get('/supplier/branch', { filterActived: true })],
  [
    'getAllBranches lets the caller turn the filter off',
    () => api.getAllBranches({ filterActived: false }),
    get('/supplier/branch', { filterActived: false }),
  ],
  [
    'getBranches',
    () => api.getBranches(3),
    get('/basic/branch/branchNum/3', { filterActived: true }),
  ],
  ['getSubBranches', () => api.getSubBranches(4), get('/basic/newRegionNum/4')],
  ['getBranchLabels', () => api.getBranchLabels(), get('/supplier/findBranchLabel', {})],
  ['getRegions', () => api.getRegions(), get('/supplier/branchRegion/all')],
  [
    'getOrders',
    () => api.getOrders({ branchNum: 1, supplierNum: 1001 }),
    get('/supplier/supplierAgreement/find', { branchNum: 1, supplierNum: 1001 }),
  ],
  [
    'getClientEmployees keeps the branch in one segment',
    () => api.getClientEmployees('9/1?x', { branchNums: '1,2' }),
    get('/wholesale/getEmployee/9%2F1%3Fx', { branchNums: '1,2' }),
  ],
  [
    'getStorehouses',
    () => api.getStorehouses(),
    get('/supplier/storehouse/find/branchNum/7', {}, branch7),
  ],
  [
    'getStorehouses of a given branch',
    () => api.getStorehouses(9, { a: 1 }),
    get('/supplier/storehouse/find/branchNum/9', { a: 1 }, { 'x-branch-nums': '9' }),
  ],
  [
    'getSuppliers',
    () => api.getSuppliers({ a: 1 }),
    get('/purchase/supplier/find', { branchNum: 7, a: 1 }),
  ],
  ['getUsers', () => api.getUsers(), get('/basic/appUser/find', {})],
  ['getUserByPhone', () => api.getUserByPhone({ p: 1 }), get('/basic/appUser/get', { p: 1 })],
  ['getRoles', () => api.getRoles(), get('/basic/systemRole/find')],
  ['getDepartments', () => api.getDepartments(), get('/supplier/itemDepartments')],
  ['getOrderSources', () => api.getOrderSources(), get('/supplier/findOrderType')],
  ['getPayTypes', () => api.getPayTypes(), get('/basic/findPaymentType')],
  [
    'getExpressComanies',
    () => api.getExpressComanies(8),
    get('/basic/expressCompanies/find/8', undefined, { 'x-branch-nums': '8' }),
  ],
  [
    'getBranchResource',
    () => api.getBranchResource({ a: 1 }),
    get('/basic/branchResource/read', { a: 1 }),
  ],
  [
    'saveBranchResource',
    () => api.saveBranchResource({ a: 1 }),
    post('/basic/branchResource/save', { a: 1 }),
  ],
  ['getMessages', () => api.getMessages({ a: 1 }), get('/supplier/messageBoard/find', { a: 1 })],
  [
    'getMessageDetails',
    () => api.getMessageDetails({ a: 1 }),
    get('/supplier/messageBoard/findDetail', { a: 1 }),
  ],
  [
    'getMessageCount',
    () => api.getMessageCount({ supplierUserNum: 1001 }),
    get('/supplier/messageBoard/unReadCount', { supplierUserNum: 1001 }),
  ],
  [
    'readMessage',
    () => api.readMessage({ id: 1 }),
    post('/supplier/messageBoardDetail/update', { id: 1 }),
  ],
  [
    'sendMessage',
    () => api.sendMessage({ text: 't' }),
    post('/supplier/messageBoard/send', { text: 't' }),
  ],
  // Goods
  [
    'getItemsByField',
    () => api.getItemsByField('苹果', { offset: 0 }),
    get(`/supplier/item/findShort/queryField/%E8%8B%B9%E6%9E%9C/${FIELDS},`, { offset: 0 }),
  ],
  [
    'getItemsByField posts for any method but get',
    () => api.getItemsByField('a', { offset: 0 }, 'newItem', 'post'),
    post(`/supplier/item/findShort/queryField/a/${FIELDS},newItem`, { offset: 0 }),
  ],
  [
    'getItemsByFieldSingle',
    () => api.getItemsByFieldSingle('a', {}, 'itemNum'),
    get('/supplier/item/findShort/queryField/a/,itemNum', {}),
  ],
  [
    'getItemByBarCode',
    () => api.getItemByBarCode('6901', { branchNum: 3 }),
    get(`/supplier/item/findShort/barCodeV2/${FIELDS},`, {
      barCode: '6901',
      queryFindItemGrade: true,
      branchNum: 3,
    }),
  ],
  [
    'getItemByBarCode lets the caller turn grades off',
    () => api.getItemByBarCode('6901', { queryFindItemGrade: false }),
    get(`/supplier/item/findShort/barCodeV2/${FIELDS},`, {
      barCode: '6901',
      queryFindItemGrade: false,
    }),
  ],
  [
    'getItemByBarCode sends an upper-case HTTPS prefix as a code',
    () => api.getItemByBarCode('HTTPS://X'),
    get(`/supplier/item/findShort/barCodeV2/${FIELDS},`, {
      barCode: 'HTTPS://X',
      queryFindItemGrade: true,
    }),
  ],
  [
    'getItemsByTemplate',
    () => api.getItemsByTemplate(15, {}, 'posImageDTOS'),
    get(`/basic/item/findShort/branchItemLabel/15/${FIELDS},posImageDTOS`, {}),
  ],
  ['getCategories', () => api.getCategories(), get('/supplier/itemType/findAll')],
  ['getAllCategories', () => api.getAllCategories(), get('/supplier/itemType/findAll')],
  ['getGoodsCategories', () => api.getGoodsCategories(), get('/supplier/posItemTypeV2', {})],
  ['getUnits', () => api.getUnits(), get('/supplier/itemUnits')],
  ['getBrands', () => api.getBrands(), get('/basic/posItemBrand')],
  ['cn2py', () => api.cn2py('苹果/梨'), get('/basic/cn2py/%E8%8B%B9%E6%9E%9C%2F%E6%A2%A8')],
  ['generateBarCode', () => api.generateBarCode({ a: 1 }), get('/basic/getBarCode', { a: 1 })],
  ['addUnit', () => api.addUnit({ u: '箱' }), post('/basic/saveItemUnit', { u: '箱' })],
  ['saveCategory', () => api.saveCategory({ c: 1 }), post('/basic/saveItemType', { c: 1 })],
  ['getItemDetail', () => api.getItemDetail(42), get('/basic/readPosItemDetail/42')],
  ['getItemFlags', () => api.getItemFlags({ a: 1 }), get('/basic/posItemFlag/all', { a: 1 })],
  ['getItemFlagDetail', () => api.getItemFlagDetail(3), get('/basic/posItemFlag/3')],
  ['getStandardGoods', () => api.getStandardGoods('s1'), get('/basic/onlineItem/find/s1')],
  [
    'getManagementTemplates',
    () => api.getManagementTemplates(),
    get('/basic/managementTemplate/find', {}),
  ],
  ['getPriceTagConfig', () => api.getPriceTagConfig(9), get('/basic/appPriceTag', { reportId: 9 })],
  [
    'removeGoodsImages',
    () => api.removeGoodsImages([1, 2]),
    post('/basic/deletePosImage', { posImageIDS: '1,2' }),
  ],
  [
    'getItemInventories',
    () => api.getItemInventories({ branchNum: 3, storehouseNum: 4, itemNums: [1] }),
    post(
      '/supplier/findItemInventory',
      { branchNum: 3, storehouseNum: 4, itemNums: [1] },
      { 'x-branch-nums': '3' },
    ),
  ],
  [
    'getItemLots',
    () => api.getItemLots(42, 4),
    get('/inventory/findItemLots/storehouseNum/4/itemNum/42'),
  ],
  [
    'getItemLots with noAmount',
    () => api.getItemLots(42, 4, 2),
    get('/inventory/findItemLots/storehouseNum/4/itemNum/42', { noAmount: 2 }),
  ],
  [
    'getBatchItemLots',
    () => api.getBatchItemLots({ storehouseNum: 4, itemNum: 42 }),
    get('/inventory/findBatchItemLots/storehouseNum/4/itemNum/42'),
  ],
  [
    'getLotPrice',
    () => api.getLotPrice({ clientFid: 'c' }),
    post('/basic/findItemPrice/pc', { clientFid: 'c' }),
  ],
  [
    'getBranchSalePrice',
    () => api.getBranchSalePrice(42),
    get('/supplier/findItemSalePrice/branchNum/7/itemNum/42', undefined, branch7),
  ],
  [
    'getBranchSaleInfo goes to the host without a gateway',
    () => api.getBranchSaleInfo(42, { a: 1 }),
    get('/supplier/itemData/get/itemNum/42/branchNum/7', { a: 1 }, branch7),
  ],
  [
    'getGradeItem',
    () => api.getGradeItem(42),
    get('/basic/item/findGrade/itemNum/42/branchNum/7', { itemDepartment: '生鲜' }, branch7),
  ],
  [
    'getGradeItem of a given branch',
    () => api.getGradeItem(42, 9),
    get(
      '/basic/item/findGrade/itemNum/42/branchNum/9',
      { itemDepartment: '生鲜' },
      { 'x-branch-nums': '9' },
    ),
  ],
  [
    'getGoods by category wins over a bar code',
    () => api.getGoods({ categoryCode: '01', barcode: '69', keywords: 'k', offset: 0, limit: 30 }),
    get(`/supplier/item/findShort/itemCategoryCode/01/${FIELDS},${PICKER}`, {
      queryItemImage: true,
      offset: 0,
      limit: 30,
    }),
  ],
  [
    'getGoods by bar code',
    () => api.getGoods({ barcode: '69', branchNum: 3 }),
    get(`/supplier/item/findShort/barCodeV2/${FIELDS},${PICKER}`, {
      barCode: '69',
      queryFindItemGrade: true,
      queryItemImage: true,
      branchNum: 3,
    }),
  ],
  [
    'getGoods by an empty keyword drops repeated extras',
    () => api.getGoods({ keywords: '', queryItemImage: false }, ['itemNum', 'itemCostPrice']),
    get(`/supplier/item/findShort/queryField/%20/${FIELDS},${PICKER},itemCostPrice`, {
      queryItemImage: false,
    }),
  ],
  // Images, locks and notices
  [
    'getImages',
    () => api.getImages('receive_image', 'R-1'),
    get('/supplier/findSystemImage/receive_image/R-1'),
  ],
  [
    'removeImages keeps the comma between ids',
    () => api.removeImages('message_image', [11, 12]),
    get('/supplier/deleteSystemImage/message_image/11,12'),
  ],
  [
    'updateImagesRef',
    () => api.updateImagesRef({ a: 1 }),
    post('basic/uploadOssFidRefBill', { a: 1 }),
  ],
  [
    'lockOrder with the current operator',
    () => api.lockOrder('F1', '订货单'),
    post('/supplier/order/lock', {
      orderFid: 'F1',
      orderType: '订货单',
      user: {
        bookCode: '8888',
        branchNum: 7,
        userCode: 'u12',
        userId: '12',
        userName: '张三',
        appUserDepartment: '生鲜',
        source: '岫澄供应商平台',
      },
    }),
  ],
  [
    'lockOrder with a lock time and an operator',
    () => api.lockOrder('F1', '订货单', 30, { userId: '9' }),
    post('/supplier/order/lock', {
      orderFid: 'F1',
      orderType: '订货单',
      user: { userId: '9' },
      lockTime: 30,
    }),
  ],
  [
    'unlockOrder',
    () => api.unlockOrder('F1', '订货单'),
    post('/supplier/order/releaseLock', {
      orderFid: 'F1',
      orderType: '订货单',
      user: expect.objectContaining({ userId: '12', source: '岫澄供应商平台' }),
    }),
  ],
  [
    'getNotices',
    () => api.getNotices(5, { a: 1 }),
    get('/basic/centerNotice/5', { a: 1 }, { 'x-branch-nums': '5' }),
  ],
  [
    'saveUserNotice',
    () => api.saveUserNotice({ a: 1 }),
    post('/basic/centerNotice/saveuser', { a: 1 }),
  ],
  ['getToDoList', () => api.getToDoList({ a: 1 }), get('/basic/toDoList/find', { a: 1 })],
];

describe('wire forms of the ERP calls', () => {
  let recorder: ReturnType<typeof recordRequests>;

  beforeEach(() => {
    // Dispatched again for each row, so the signed-in user does not depend on what an earlier call
    // left in the store.
    stateStore.dispatch(login(user));
    // One accepted answer with an empty list serves the whole table, since the rows check what is
    // sent and ignore what a call resolves.
    recorder = recordRequests(() => ({ body: { code: 0, content: [] } }));
  });

  afterEach(() => {
    // Undone before the next row installs its own recorder, so each recording belongs to one row.
    recorder.restore();
  });

  // The call sits in a function so that it runs inside the test, after the login and the recorder
  // are in place, and not while the table is being built.
  test.each(cases)('%s', async (_name, call, wire) => {
    // Awaited so that the request has been recorded before it is inspected, and so that a rejected
    // call fails its row.
    await call();
    // A call that sends a second request fails here. The check also backs the cast on the next
    // line, which tells the compiler that a first element exists.
    expect(recorder.requests).toHaveLength(1);
    const [request] = recorder.requests as [RecordedRequest];
    expect(request.method).toBe(wire.method);
    // Compared in the form the call produced, so encoding is part of the contract: the branch
    // "9/1?x" has to appear as 9%2F1%3Fx within one segment, whereas removeImages has to keep the
    // plain comma in 11,12.
    expect(request.url).toBe(wire.url);
    // toEqual skips keys set to undefined but tells false from absent, so getAllBranches({
    // filterActived: false }) has to send false over the default true.
    expect(request.params).toEqual(wire.params);
    // The two branches keep a stray body on a GET from going unnoticed, as wire.body is not set
    // for those rows.
    if (wire.method === 'POST') expect(request.body).toEqual(wire.body);
    else expect(request.body).toBeUndefined();
    // A subset match, because a request may carry headers the row does not mention. A row without
    // headers compares against {} and passes.
    expect(request.headers).toMatchObject(wire.headers ?? {});
    // Selects the rows that show no branch at all. getRoles qualifies, while getStorehouses is
    // excluded by its header, getOrders by the branchNum among its parameters and lockOrder by the
    // one nested in its operator. The text search also matches branchNums, as in
    // getClientEmployees.
    if (
      !wire.headers?.['x-branch-nums'] &&
      !JSON.stringify(wire.params ?? wire.body ?? {}).includes('branchNum')
    ) {
      // Catches a call that starts to send the signed-in user's branch without its row saying so.
      expect(request.headers['x-branch-nums']).toBeUndefined();
    }
  });
});

describe('calls outside the plain table', () => {
  // There is no beforeEach in this group: a test first puts the user or environment in place, then
  // installs the recorder, and only then makes its call.
  let recorder: ReturnType<typeof recordRequests>;
  // Expects a recorder to have been assigned, so a test added to this group has to install one
  // even if it expects no request.
  afterEach(() => recorder.restore());

  test('a wholesale user takes a lock without an operator', async () => {
    // The user differs from the table's in its type alone, so a change in the request is due to
    // WHOLESALEUSER.
    stateStore.dispatch(login({ ...user, userType: 'WHOLESALEUSER' }));
    recorder = recordRequests(() => ({ body: { code: 0, content: true } }));
    await api.lockOrder('F1', '订货单');
    // The operator is an explicit null and not a missing key, and toEqual tells the two apart. A
    // supplier user sends the filled operator of the lockOrder row instead.
    expect(recorder.requests[0]?.body).toEqual({ orderFid: 'F1', orderType: '订货单', user: null });
  });

  // The first column is the development flag, the second the file expected for it.
  test.each([
    [false, 'app.prod.json'],
    [true, 'app.dev.json'],
  ])(
    'the app list of a development environment %s is %s, with a fresh time stamp',
    async (isDev, file) => {
      // Kept for the finally block, because the environment is shared and would otherwise stay
      // changed for later tests.
      const env = getEnv();
      // Spreads the current values so that isDev alone changes. The false row sets it to
      // undefined, so the production file has to be the choice for a flag that is not set.
      setEnv({ ...env, isDev: isDev ? true : undefined });
      // getExternalApps sends through axios itself, so the recorder goes on that instance. The
      // answer has no code field and still has to come back as it is.
      recorder = recordRequests(() => ({ body: { apps: [] } }), [axios]);
      try {
        // Awaited inside the try block, so the environment is put back only after the call has
        // finished, and also when the expectation fails.
        expect(await api.getExternalApps()).toEqual({ apps: [] });
      } finally {
        setEnv(env);
      }
      const [request] = recorder.requests as [RecordedRequest];
      expect(request.method).toBe('GET');
      // Anchored at the end only, so the folder and file have to close the URL while the part
      // before them is left open.
      expect(request.url).toMatch(new RegExp(`/Andriod/vessaappV3/${file.replace('.', '\\.')}$`));
      // The stamp differs from run to run, so its type is checked and not its value; t also has to
      // be the one defined parameter.
      expect(request.params).toEqual({ t: expect.any(Number) });
      expect(request.headers.context).toBeUndefined();
    },
  );
});
