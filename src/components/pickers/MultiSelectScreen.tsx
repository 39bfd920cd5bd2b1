/*
 * Calls the opener's fetch once, holds the rows in state and passes them to MultiSelect, which
 * reports the confirmed choice back. A failed load shows a dialog and leaves the list empty, with
 * the screen still open.
 */
import { useLayoutEffect, useState } from 'react';
import { useAsyncEffect } from '#/app/hooks/useAsyncEffect';
import { Modal } from '#/foundation/Modal';
import { MultiSelect } from '../MultiSelect';
import type { LabelValue, ScreenProps } from './types';
import { errorText } from '#/app/utils/errorText';

export interface MultiSelectParams {
  value?: readonly LabelValue[];
  onChange?: (records: LabelValue[]) => void;
  fetch: () => Promise<readonly LabelValue[]>;
  placeholder?: string;
  multiple?: boolean;
  title?: string;
}

/** A check list over rows the opener supplies; "确定" goes back, then hands the choice over. */
export function MultiSelectScreen({ navigation, route }: ScreenProps<MultiSelectParams>) {
  const params = route.params;
  const [rows, setRows] = useState<readonly LabelValue[]>([]);
  const title = params?.title;
  // Set in a layout effect so the header has its title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions?.({ title: title ?? '' });
  }, [navigation, title]);
  useAsyncEffect(async (token) => {
    try {
      const loaded = await (params?.fetch() ?? Promise.resolve([]));
      // A load that ends after cancellation must neither fill the list nor raise a dialog.
      if (!token.cancelled) setRows(loaded);
    } catch (reason) {
      if (!token.cancelled) Modal.error('提示', errorText(reason));
    }
  }, []);
  return (
    <MultiSelect<LabelValue>
      data={rows}
      value={params?.value}
      multiple={params?.multiple ?? true}
      placeholder={params?.placeholder ?? '输入名称查询'}
      keyExtractor={(record) => record.value}
      labelExtractor={(record) => record.label}
      filter={(record, keyword) => String(record.label ?? '').includes(keyword)}
      onChange={(records) => {
        // Going back comes first, so a navigation made inside the opener's callback is not undone
        // by it.
        navigation.goBack();
        params?.onChange?.(records);
      }}
      testID="common.multi-select"
    />
  );
}
