import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const BranchSalePrice = pendingModule('BranchSalePrice', standInWidget('BranchSalePrice'));
