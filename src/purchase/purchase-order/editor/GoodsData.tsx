import { pendingModule } from '#/app/pending';
import { standInWidget } from '#/components/pending/standInWidget';

/** The inputs the line edit hands the goods-data tab. */
export interface GoodsDataProps {
  branchNums: string;
  code: number;
  name: string | undefined;
  testID?: string;
}

/** The goods-data tab of the line edit; its cards and charts come with later work. */
export const GoodsData = pendingModule<(props: GoodsDataProps) => React.JSX.Element>(
  'GoodsData',
  standInWidget('GoodsData'),
);
