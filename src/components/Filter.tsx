import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Filter = pendingModule('Filter', standInWidget('Filter'));

export const SearchBarFilter = pendingModule('SearchBarFilter', standInWidget('SearchBarFilter'));
