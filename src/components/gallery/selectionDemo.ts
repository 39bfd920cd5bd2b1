import { delay } from '#/app/utils/async';
import { MultiSelect } from '../MultiSelect';
import { Select } from '../Select';
import type { LabelValue } from '../selection/types';

// Sample stores, so the gallery's picker screens show a realistic list without a server.
const stores: LabelValue[] = [
  '朝阳门店',
  '望京店',
  '海淀黄庄店',
  '五道口店',
  '国贸店',
  '西单店',
  '中关村店',
  '亦庄店',
  '通州万达店',
  '回龙观店',
  '天通苑店',
  '大兴机场店',
].map((label, i) => ({ label, value: i + 1 }));

async function loadStores(): Promise<LabelValue[]> {
  await delay(200);
  return stores;
}

export const DemoMultiSelectScreen = MultiSelect.create(loadStores, {
  placeholder: '输入门店名称查询',
});

export const DemoSelectScreen = Select.create(loadStores, '输入门店名称查询');
