/*
 * Ranks sales by goods category and lets the user move through the category tree. The list's query
 * is built from `view`, the current level and drill path, which changes through the filter sheet,
 * a row press or the back button. Row presses and the back button go through moveTo, which also
 * writes the new level into the sheet so that the two agree. Depending on the drill type and the
 * tree, a press goes into sub-categories or opens the breakdown page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { getCategoryTree } from '#/app/hooks/categoryTree';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { useDebouncedValue } from '#/app/hooks/useDebounce';
import { useDefaultPreferFilter } from '#/app/hooks/useDefaultPreferFilter';
import type { ScreenProps } from '#/app/navigation/types';
import { errorText } from '#/app/utils/errorText';
import { useFilter } from '#/components/useFilter';
import { StockIcon } from '#/components/icons/StockIcon';
import { Modal } from '#/foundation/Modal';
import { scaleFont, scaleSize } from '#/foundation/scale';
import { background_color, primary_color, shadow_color, white_color } from '#/foundation/theme';
import { Toast } from '#/foundation/Toast';
import type { FilterField } from '#/components/FilterQuery';
import type { ReportQueryValue } from '../api';
import { ReportRankList } from '../ranking/ReportRankList';
import type { RankRow } from '../ranking/rankRules';
import {
  categoryRankingColumns,
  categoryRankingParams,
  categoryRowPress,
  chooseLevel,
  drillInto,
  drillOut,
  type CategoryNode,
  type CategoryView,
  type DrillType,
} from './categoryRules';
import { defaultFieldMap } from './goodsAnalysisRules';
import { fieldMapOf, fieldsSheetField } from './RankingSheetFields';
import { useStoredFieldMap } from './useFieldMap';

/** The header's search text narrows the rows this long after the last keystroke. */
export const CATEGORY_SEARCH_DELAY_MS = 1000;
const testID = 'category-ranking';

/**
 * The array index is the level sent on, so order matters: 顶级类 is 0 and 八级类 is 7.
 */
const LEVELS = ['顶级类', '二级类', '三级类', '四级类', '五级类', '六级类', '七级类', '八级类'].map(
  (label, value) => ({ label, value }),
);
const DRILL_TYPES = [
  { label: '门店', value: 'branch' },
  { label: '类别', value: 'category' },
];

/** Sales by goods category at a level of the tree, with drilling into sub-categories. */
export function CategoryRankingScreen({
  navigation,
  route,
}: ScreenProps<'suppliers-analysis-goods/categories'>) {
  const { start, end, type, branches, params, storage, ratio } = route.params;
  const [user, setting] = useAppInfo((state) => [state.user, state.setting]);
  const { value: text, set: setText } = useDebouncedValue('', CATEGORY_SEARCH_DELAY_MS);
  const columns = useMemo(() => categoryRankingColumns(user, setting), [user, setting]);
  const preferred = useDefaultPreferFilter('analysisGoods', { level: 0, type: 'branch' });
  const [tree, setTree] = useState<CategoryNode[]>([]);
  // Where the list starts, and where the sheet's 重置 goes back to.
  const [startLevel] = useState(() => Number(preferred.level) || 0);
  // An empty drill path means the list is not inside any category, and the back button stays
  // hidden.
  const [view, setView] = useState<CategoryView>({ level: startLevel, drillPath: [] });

  const sheetFields: FilterField[] = [
    { key: 'level', label: '类别等级', type: 'radio', group: LEVELS },
    { key: 'type', label: '钻透类型', type: 'radio', group: DRILL_TYPES },
    fieldsSheetField(columns, testID),
  ];
  // The fields passed by the opener win over the column defaults. Because of `??`, an empty map
  // from the opener is kept as it is.
  const sheet = useFilter({
    defaultValue: {
      level: startLevel,
      type: preferred.type,
      fields: storage ?? defaultFieldMap(columns),
    },
    data: sheetFields,
    // The updater form works on the current view even if this callback was created in an earlier
    // render. A level that is missing or not numeric becomes 0.
    onChange: (value) => setView((current) => chooseLevel(current, Number(value.level) || 0)),
  });
  const fields = fieldMapOf(sheet.state);
  // Anything but 'category' counts as 'branch'.
  const drillType = (sheet.state.type === 'category' ? 'category' : 'branch') as DrillType;
  useStoredFieldMap(fields);

  const { toggleModal } = sheet;
  const { setParams } = navigation;
  // Hands the header its two controls as route params: the search text goes to the debounced
  // setter, the toggle to the sheet.
  useEffect(
    () => setParams({ onChange: setText, toggle: toggleModal }),
    [setParams, setText, toggleModal],
  );

  // The isShown flag guards the state update and the error dialog, but not the loading notice:
  // `finally` removes that whether the load succeeds, fails or outlives the screen.
  useEffect(() => {
    let isShown = true;
    const notice = Toast.loading('请稍等', 0, undefined, true);
    getCategoryTree()
      .then(
        (loaded) => {
          if (isShown) setTree(loaded);
        },
        (reason: unknown) => {
          if (isShown) Modal.error('提示', errorText(reason));
        },
      )
      .finally(() => Toast.remove(notice));
    return () => {
      isShown = false;
    };
  }, []);

  const { setState: setSheetState } = sheet;
  // The ref holds the sheet state of the latest render, so moveTo can read it without depending on
  // it and being recreated at each change of the sheet.
  const sheetState = useRef(sheet.state);
  sheetState.current = sheet.state;
  const moveTo = useCallback(
    (next: CategoryView) => {
      // The view and the sheet's level must change together. Spreading the current sheet state
      // carries the drill type and fields along while only the level is replaced.
      setView(next);
      // The sheet shows the level the list stands at.
      setSheetState({ ...sheetState.current, level: next.level });
    },
    [setSheetState],
  );

  // Memoised because the list also gets this object in extraDeps, where a new one on every render
  // would count as a change.
  const rankParams = useMemo(() => categoryRankingParams(view, params), [view, params]);
  const defaultQueries = useMemo<ReportQueryValue>(
    () => ({ start, end, type, branches }),
    [start, end, type, branches],
  );
  // The match is a case-sensitive substring test, so 奶 keeps 牛奶. A row without a name is treated
  // as an empty string and drops out once there is search text.
  const byName = useCallback(
    (name: unknown) => text === '' || String(name ?? '').includes(text),
    [text],
  );

  const press = (row: RankRow, queries: ReportQueryValue) => {
    // There are three outcomes: nothing, in which case the press is ignored; a category to drill
    // into; or one to open on the breakdown page.
    const action = categoryRowPress(row, { tree, ...view, type: drillType });
    if (!action) return;
    if ('drill' in action) {
      moveTo(drillInto(view, action.drill));
      return;
    }
    // Passes the queries handed over by the list, not the route's original ones. The params are
    // the opener's own, without the keys that the current level and drill path add to rankParams.
    navigation.navigate('suppliers-analysis-goods/branches-data', {
      ...queries,
      report: 'category',
      id: action.open.id,
      name: action.open.name,
      params,
      ratio,
    });
  };

  return (
    <View style={styles.page} testID={testID}>
      <ReportRankList
        report="itemReport"
        columns={columns}
        params={rankParams}
        fields={fields}
        defaultQueries={defaultQueries}
        ratioVisible={ratio}
        filter={byName}
        onPress={press}
        extraDeps={[rankParams]}
        testID={`${testID}.list`}
      />
      {view.drillPath.length > 0 ? (
        <Pressable
          style={styles.back}
          onPress={() => moveTo(drillOut(view))}
          accessibilityRole="button"
          accessibilityLabel="返回上一级"
          testID={`${testID}.up`}
        >
          <StockIcon name="up" size={scaleFont(44)} color={white_color} />
        </Pressable>
      ) : null}
      {sheet.modal}
    </View>
  );
}

/**
 * Half of this is the border radius, which makes the button a circle.
 */
const BACK_SIZE = scaleSize(96);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background_color },
  back: {
    position: 'absolute',
    right: scaleSize(40),
    bottom: scaleSize(80),
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: primary_color,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: shadow_color,
    shadowOpacity: 0.2,
    shadowRadius: scaleSize(8),
    elevation: 4,
  },
});
