/*
 * Pins the public surface of the widget index. One table of name, export name and loader drives
 * two checks: the keys of the index must match the table exactly, and each name must be the
 * identical object its source module exports. A last test reaches through the index to a few
 * statics that screens call directly. A widget that is added, dropped or renamed therefore needs
 * its table row changed in step with the index, and the expected total too when the number of
 * names changes.
 */
import { describe, expect, test } from 'vitest';
import * as kit from './index';

/**
 * Wrapped in a function so that building the table imports nothing; a module is asked for only
 * when its row's test runs. The record type lets the export be looked up by a string from the
 * table.
 */
type Loader = () => Promise<Record<string, unknown>>;

// Every name of the kit, the export of its own module that it must be, and
// where that module lives. Each widget's statics travel with it only if the
// index hands out the module's very object.
const names: ReadonlyArray<readonly [string, string, Loader]> = [
  ['Icon', 'Icon', () => import('#/foundation/Icon')],
  ['Text', 'Text', () => import('#/foundation/Text')],
  ['ActionFooter', 'ActionFooter', () => import('#/foundation/ActionFooter')],
  ['ButtonGroup', 'ButtonGroup', () => import('#/foundation/ButtonGroup')],
  ['Card', 'Card', () => import('#/foundation/Card')],
  ['List', 'List', () => import('#/foundation/List')],
  ['ListItem', 'ListItem', () => import('#/foundation/ListItem')],
  ['WhiteSpace', 'WhiteSpace', () => import('#/foundation/WhiteSpace')],
  ['ActionSheet', 'ActionSheet', () => import('#/foundation/ActionSheet')],
  ['ModalView', 'ModalView', () => import('#/foundation/ModalView')],
  ['Popup', 'Popup', () => import('#/foundation/Popup')],
  ['HeaderBack', 'HeaderBack', () => import('#/foundation/HeaderBack')],
  ['Modal', 'Modal', () => import('#/foundation/Modal')],
  ['Toast', 'Toast', () => import('#/foundation/Toast')],
  ['PortalHost', 'PortalHost', () => import('#/foundation/PortalHost')],
  ['Scanner', 'Scanner', () => import('./scanner/Scanner')],
  ['Label', 'Label', () => import('./Label')],
  ['ModalNumberInput', 'ModalNumberInput', () => import('./ModalInput')],
  ['ModalTextInput', 'ModalTextInput', () => import('./ModalInput')],
  ['SearchBar', 'SearchBar', () => import('./SearchBar')],
  ['TabBar', 'TabBar', () => import('./TabBar')],
  ['Tabs', 'Tabs', () => import('./Tabs')],
  ['Filter', 'Filter', () => import('./Filter')],
  ['Button', 'Button', () => import('./Button')],
  ['PickerItem', 'PickerItem', () => import('./PickerItem')],
  ['Radio', 'Radio', () => import('./Radio')],
  ['GoodsAvatar', 'GoodsAvatar', () => import('./GoodsAvatar')],
  ['GoodsCategories', 'GoodsCategories', () => import('./GoodsCategories')],
  ['GoodsItem', 'GoodsItem', () => import('./GoodsItem')],
  ['GoodsList', 'GoodsList', () => import('./GoodsList')],
  ['ListView', 'ListView', () => import('./ListView')],
  ['HeaderOrder', 'HeaderOrder', () => import('./HeaderOrder')],
  ['NoData', 'NoData', () => import('./NoData')],
  ['SetAmount', 'SetAmount', () => import('./SetAmount')],
  ['Page', 'Page', () => import('./Page')],
  ['Search', 'Search', () => import('./Search')],
  ['Form', 'Form', () => import('./Form')],
  ['SubmitFooter', 'SubmitFooter', () => import('./SubmitFooter')],
  ['TextInputView', 'TextInputView', () => import('./TextInputView')],
  ['FilterQuery', 'FilterQuery', () => import('./FilterQuery')],
  ['DropDown', 'DropDown', () => import('./DropDown')],
  ['InputItem', 'TextInputItem', () => import('./InputItem')],
  ['ModalTextInputItem', 'ModalTextInputItem', () => import('./InputItem')],
  ['NumberInputItem', 'NumberInputItem', () => import('./InputItem')],
  ['LotNumberPicker', 'LotNumberPicker', () => import('./LotNumberPicker')],
  ['Authorized', 'Authorized', () => import('./Authorized')],
  ['CameraScanner', 'CameraScanner', () => import('./CameraScanner')],
  ['HeaderClear', 'HeaderClear', () => import('./HeaderClear')],
  ['HeaderLeave', 'HeaderLeave', () => import('./HeaderLeave')],
  ['HeaderSearch', 'HeaderSearch', () => import('./HeaderSearch')],
  ['Result', 'Result', () => import('./Result')],
  ['EditNotes', 'EditNotes', () => import('./EditNotes')],
  ['OrderItem', 'OrderItem', () => import('./OrderItem')],
  ['SwitchItem', 'SwitchItem', () => import('./SwitchItem')],
  ['BranchSalePrice', 'BranchSalePrice', () => import('./BranchSalePrice')],
  ['CardFooterNotes', 'CardFooterNotes', () => import('./CardFooterNotes')],
  ['LotNumber', 'LotNumber', () => import('./LotNumber')],
  ['Money', 'Money', () => import('./Money')],
  ['OrderExtraInfo', 'OrderExtraInfo', () => import('./OrderExtraInfo')],
  ['OrderFid', 'OrderFid', () => import('./OrderFid')],
  ['Price', 'Price', () => import('./Price')],
  ['Check', 'Check', () => import('./Check')],
  ['HeaderAdd', 'HeaderAdd', () => import('./HeaderAdd')],
  ['HeaderRight', 'HeaderRight', () => import('./HeaderRight')],
  ['Lock', 'Lock', () => import('./Lock')],
  ['CollapseItem', 'CollapseItem', () => import('./CollapseItem')],
  ['FooterInput', 'FooterInput', () => import('./FooterInput')],
  ['Popover', 'Popover', () => import('./Popover')],
  ['RichTextView', 'RichTextView', () => import('./RichTextView')],
  ['CardView', 'CardView', () => import('./CardView')],
  ['CollapseCard', 'CollapseCard', () => import('./CollapseCard')],
  ['DatePickerItem', 'DatePickerItem', () => import('./DatePickerItem')],
  ['Gallery', 'Gallery', () => import('./Gallery')],
  ['SMSCode', 'SMSCode', () => import('./SMSCode')],
  ['Spin', 'Spin', () => import('./Spin')],
  ['GoodsView', 'GoodsView', () => import('./GoodsView')],
  ['Header', 'Header', () => import('./Header')],
  ['ShadowCard', 'ShadowCard', () => import('./ShadowCard')],
  ['HeaderOperators', 'HeaderOperators', () => import('./HeaderOperators')],
  ['MultiSelect', 'MultiSelect', () => import('./MultiSelect')],
  ['Select', 'Select', () => import('./Select')],
  ['SkeletonPlaceholder', 'SkeletonPlaceholder', () => import('./SkeletonPlaceholder')],
  ['Timer', 'Timer', () => import('./Timer')],
  ['DateTab', 'DateTab', () => import('./DateTab')],
  ['Queries', 'Queries', () => import('./Queries')],
  ['CardTabs', 'CardTabs', () => import('./CardTabs')],
  ['ListCard', 'ListCard', () => import('./ListCard')],
  ['PickGoodsItem', 'PickGoodsItem', () => import('./PickGoodsItem')],
  ['Balance', 'Balance', () => import('./Balance')],
  ['ScaleReader', 'ScaleReader', () => import('./ScaleReader')],
  ['SelectBluetooth', 'SelectBluetooth', () => import('./SelectBluetooth')],
  ['Footer', 'Footer', () => import('./Footer')],
  ['DocumentRow', 'DocumentRow', () => import('./DocumentRow')],
  ['FooterButton', 'FooterButton', () => import('./FooterButton')],
];

// The three tests rely on different failures: a wrong set of names, a name bound to the wrong
// object, and a widget that lost its attached members.
describe('the widget kit index', () => {
  // Works in both directions: an export without a row fails, and so does a row without an export.
  // Types exported by the index have no runtime key, so they need no row.
  test('names exactly the kit and nothing else', () => {
    // Both sides are sorted because a module namespace lists its keys alphabetically while the
    // table keeps its own order. Without the sort, Icon before Text before ActionFooter would
    // already count as a difference.
    expect(Object.keys(kit).sort()).toEqual(names.map(([name]) => name).sort());
    // The set drops repeated names, so the total counts distinct ones. It also catches a name
    // removed from index and table together, which the comparison above would accept: 93 on both
    // sides would match there and fail here.
    expect(new Set(names.map(([name]) => name)).size).toBe(94);
  });

  // Each row is spread into the three arguments, and %s prints the first, so a failure names the
  // widget. The second can differ from it: InputItem is checked against the export TextInputItem
  // of its module.
  test.each(names)('%s is the object its module exports', async (name, exported, load) => {
    // The module system keeps one instance per module, so this import yields the same objects the
    // index received, and comparing by identity is meaningful.
    const module = await load();
    // Must come before the identity check: if the name were missing on both sides, undefined would
    // equal undefined and the row would pass.
    expect(module[exported]).toBeDefined();
    // toBe compares by identity, so a wrapper or a copy fails even if it renders the same. The
    // cast is needed because the namespace type cannot be indexed by an arbitrary string.
    expect((kit as Record<string, unknown>)[name]).toBe(module[exported]);
  });

  // The identity test would still pass if a module stopped attaching a static to its widget, since
  // both sides would lose it together. These lines cover that case.
  test('statics are reachable through the index', () => {
    expect(typeof kit.Modal.alert).toBe('function');
    expect(typeof kit.Toast.loading).toBe('function');
    // Component statics are only required to exist. React components made with memo or forwardRef
    // are objects, so a test for a function would reject valid ones.
    expect(kit.Radio.Group).toBeDefined();
    expect(kit.Search.List).toBeDefined();
    expect(typeof kit.Select.create).toBe('function');
    expect(kit.SearchBar.Search).toBeDefined();
  });
});
