import { pendingModule } from '#/app/pending';
import { standInWidget } from './pending/standInWidget';

export const Search = pendingModule(
  'Search',
  standInWidget('Search', { List: standInWidget('Search.List') }),
);
