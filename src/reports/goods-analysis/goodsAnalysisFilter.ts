import type { LabelValue } from '#/app/enums/types';
import type { Chooser, FilterField, FilterState } from '#/components/Filter';
import { COMPARE_TIME_CHOICES } from '../page/reportPageRules';

const radio = (
  key: string,
  label: string,
  group: LabelValue<unknown>[],
  after?: FilterField['after'],
): FilterField => ({
  key,
  label,
  type: 'radio',
  group,
  ...(after ? { after } : {}),
});

/** Where the overview's filter starts, before the user's stored choices are laid over it. */
export const GOODS_FILTER_DEFAULTS: FilterState = {
  managementStyleTypes: '',
  isOffline: '',
  compareType: 1,
  itemFlagNums: undefined,
  filterOrderSource: '',
};

/** A shop sale has no online channel: choosing 门店 resets 线上渠道. */
const afterSource = (state: FilterState) =>
  state.isOffline === 'TRUE' ? { filterOrderSource: '' } : undefined;

/** The overview's filter fields; 线上渠道 only once the order sources are known. */
export function goodsFilterFields(
  chooseFlag: Chooser,
  orderSources: readonly string[] | undefined,
): FilterField[] {
  const fields: FilterField[] = [
    radio('managementStyleTypes', '经营方式', [
      { label: '全部', value: '' },
      { label: '购销', value: '购销' },
      { label: '联营', value: '联营' },
      { label: '代销', value: '代销' },
    ]),
    radio(
      'isOffline',
      '单据来源',
      [
        { label: '全部', value: '' },
        { label: '门店', value: 'TRUE' },
        { label: '线上', value: 'FALSE' },
      ],
      afterSource,
    ),
    radio('compareType', '环比时间', COMPARE_TIME_CHOICES),
    { key: 'itemFlagNums', label: '商品查询模板', type: 'select', group: chooseFlag },
  ];
  if (orderSources)
    fields.push(
      radio('filterOrderSource', '线上渠道', [
        { label: '全部', value: '' },
        ...orderSources.map((source) => ({ label: source, value: source })),
      ]),
    );
  return fields;
}
