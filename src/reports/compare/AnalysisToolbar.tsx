/*
 * Keeps the query of an analysis page (branches, period type, start and end) and passes it to
 * `load` once on mount and again after an accepted change. Tabs, pickers and the stepper all end
 * in `change`, which merges their part into the current query. The tabs 周 and 月, the date picker
 * and the stepper first have their start day checked, and a refused day leaves the query as it
 * was. Query and `load` are also held in a ref, because picker callbacks can run after the render
 * that created them.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { checkDataQuery } from '#/app/api';
import { useAppInfo } from '#/app/hooks/useAppInfo';
import { navigate } from '#/app/navigation/navigationService';
import { getDuration } from '#/app/utils/dates';
import { errorText } from '#/app/utils/errorText';
import { DateSwitcher } from '#/components/DateSwitcher';
import { DateTab, type DateTabRecord } from '#/components/DateTab';
import type {
  BranchRecord,
  DatePickerParams,
  SelectBranchesParams,
} from '#/components/pickers/types';
import { Modal } from '#/foundation/Modal';
import { analysisStyles } from './analysisStyles';
import { BranchLabel } from './BranchLabel';
import { toolbarOneBand } from './compareRules';

export type AnalysisLoad = (
  branches: BranchRecord[],
  type: string,
  start: string,
  end: string,
) => void;

export interface AnalysisToolbarProps {
  load: AnalysisLoad;
  defaultBranches?: BranchRecord[];
  defaultType?: string;
  defaultStart?: string;
  defaultEnd?: string;
  /** False drops the tab "自定义". */
  customDate?: boolean;
  testID?: string;
}

const CUSTOM = '自定义';
const tabsOf = (customDate: boolean): DateTabRecord[] =>
  ['日', '周', '月', ...(customDate ? [CUSTOM] : [])].map((name) => ({ name, value: name }));

/** Whether a period may start on this day; a refusal is said in "提示". */
function isAllowed(start: string): boolean {
  // `checkDataQuery` refuses by throwing, so reaching the next line means the day is accepted. The
  // error's text goes into the dialog.
  try {
    checkDataQuery(start);
    return true;
  } catch (reason) {
    Modal.error('提示', errorText(reason));
    return false;
  }
}

/** The analysis page's toolbar: branches, period tabs and a stepper through the periods. */
export function AnalysisToolbar({
  load,
  defaultBranches,
  defaultType = '日',
  defaultStart,
  defaultEnd,
  customDate = true,
  testID = 'analysis.toolbar',
}: AnalysisToolbarProps) {
  const user = useAppInfo((state) => state.user);
  const { width } = useWindowDimensions();
  const oneBand = toolbarOneBand(width);
  // The initializer runs on the first render only: later changes of the default props do not move
  // the query.
  const [query, setQuery] = useState(() => {
    const today = getDuration('日');
    return {
      branches: defaultBranches ?? user.branchs ?? [],
      type: defaultType,
      start: defaultStart ?? today[0],
      end: defaultEnd ?? today[1],
    };
  });
  // Refreshed on each render, so a callback kept by a picker reads the current query and calls the
  // current `load`.
  const latest = useRef({ query, load });
  latest.current = { query, load };

  // The ref is written at once, without waiting for the render, so a second change in the same
  // tick builds on the first. Fields left out keep their values: `{ branches }` after a custom
  // period of 2024-05-02 to 2024-05-09 loads the new branches for those same days.
  const change = (next: Partial<typeof query>) => {
    const merged = { ...latest.current.query, ...next };
    latest.current.query = merged;
    setQuery(merged);
    latest.current.load(merged.branches, merged.type, merged.start, merged.end);
  };

  useEffect(() => {
    const { branches, type, start, end } = latest.current.query;
    latest.current.load(branches, type, start, end);
  }, []);

  const tabs = tabsOf(customDate);
  // Runs on press-in, where false keeps the tab from being taken. 自定义 passes here because its
  // start is known only when the picker answers.
  const vetoTab = (_index: number, tab: DateTabRecord) =>
    tab.name === '周' || tab.name === '月' ? isAllowed(getDuration(tab.name)[0]) : true;
  const pressTab = (tab: DateTabRecord) => {
    if (tab.name === CUSTOM) {
      const { start, end } = latest.current.query;
      const params: DatePickerParams = {
        start,
        end,
        onClose: (chosenStart, chosenEnd) => {
          // Nothing loads until the picker answers, and the type turns to 自定义 only together with
          // accepted dates.
          if (isAllowed(chosenStart)) change({ start: chosenStart, end: chosenEnd, type: CUSTOM });
        },
      };
      navigate(CommonActions.navigate('common/date-picker', params));
      return;
    }
    const [start, end] = getDuration(tab.name);
    change({ type: tab.name, start, end });
  };
  const chooseBranches = () => {
    const params: SelectBranchesParams = {
      branches: latest.current.query.branches,
      onChange: (branches) => change({ branches }),
    };
    navigate(CommonActions.navigate('common/select-branches', params));
  };

  // Built once and placed below either inside the band or in a band of its own, depending on the
  // width.
  const stepper = (
    <DateSwitcher
      start={query.start}
      end={query.end}
      type={query.type}
      onChange={(start, end) => {
        // After a refusal `query` is unchanged, so the stepper is still given the old dates.
        if (isAllowed(start)) change({ start, end });
      }}
      testID={`${testID}.switcher`}
    />
  );
  return (
    <View style={analysisStyles.toolbar} testID={testID}>
      <View style={analysisStyles.band} testID={oneBand ? `${testID}.one-band` : `${testID}.band`}>
        <BranchLabel
          branches={query.branches}
          user={user}
          onPress={chooseBranches}
          testID={`${testID}.branches`}
        />
        <DateTab
          tabs={tabs}
          defaultTabIndex={Math.max(
            0,
            tabs.findIndex((tab) => tab.name === query.type),
          )}
          onPressIn={vetoTab}
          onPress={pressTab}
          testID={`${testID}.tabs`}
        />
        {oneBand ? stepper : null}
      </View>
      {oneBand ? null : <View style={analysisStyles.stepperBand}>{stepper}</View>}
    </View>
  );
}
