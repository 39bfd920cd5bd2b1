import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const SearchBar = pendingModule(
  'SearchBar',
  standInWidget('SearchBar', { Search: standInWidget('SearchBar.Search') }),
);
