import type { LabelValue } from '#/app/enums/types';
import type { BranchRecord } from '#/components/pickers/types';
import type { ReportParams } from '../api';
import type { ReportRankingParams } from '../page/reportPageRules';
import type { DetailKind } from './categoryRules';

/** What a screen hands its header: the filter sheet's switch, and the search box's setter. */
export interface HeaderHandles {
  toggle?: () => void;
  onChange?: (text: string) => void;
}

/** A ranking opened from the overview's "查看明细". */
export type RankingParams = ReportRankingParams & HeaderHandles;

/** A branch (or goods) breakdown of one row of a ranking. */
export interface AnalysisDetailParams extends HeaderHandles {
  start: string;
  end: string;
  type: string;
  branches: BranchRecord[];
  report: DetailKind;
  id: unknown;
  name?: string;
  params?: ReportParams;
  ratio?: boolean;
}

/** The goods query templates' picker: one template, or nothing to keep the choice. */
export interface ItemFlagPickerParams {
  branch?: number;
  value?: LabelValue<unknown>;
  onChange: (choice: LabelValue<unknown> | undefined) => void;
}

export type SuppliersAnalysisGoodsParams = {
  'suppliers-analysis-goods': HeaderHandles | undefined;
  'suppliers-analysis-goods/goods': RankingParams;
  'suppliers-analysis-goods/categories': RankingParams;
  'suppliers-analysis-goods/departments': RankingParams;
  'suppliers-analysis-goods/branches-data': AnalysisDetailParams;
  'analysis-goods/flags': ItemFlagPickerParams;
};
