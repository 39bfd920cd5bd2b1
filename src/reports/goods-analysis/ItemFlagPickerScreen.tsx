import { getItemFlags } from '#/app/api/goods';
import { Select } from '#/components/Select';
import type { LabelValue } from '#/components/selection/types';

/** The goods query templates of the user's branch as choices: name shown, number sent. */
export async function loadItemFlags(params: Record<string, unknown>): Promise<LabelValue[]> {
  const branch = params.branch;
  const flags = await getItemFlags(branch === undefined ? {} : { branchNum: branch });
  return flags.flatMap((flag) => {
    const value = flag.itemFlagNum;
    if (typeof value !== 'number' && typeof value !== 'string') return [];
    return [{ label: String(flag.itemFlagName ?? value), value }];
  });
}

/** Picks one goods query template; going back without a choice keeps the one there was. */
export const ItemFlagPickerScreen = Select.create(loadItemFlags, '输入模板名称查询');
