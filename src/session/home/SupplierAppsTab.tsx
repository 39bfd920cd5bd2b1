import { useSelector } from 'react-redux';
import type { RootState } from '#/app/store';
import { Apps, type AppsNavigation } from './Apps';
import { getApps, type CatalogueKind } from './getApps';
import type { AppState } from './types';

function useSlice<K extends keyof AppState>(key: K): AppState[K] {
  return useSelector((state: RootState) => (state as unknown as AppState)[key]);
}

function StoreFedApps({ kind, navigation }: { kind: CatalogueKind; navigation: AppsNavigation }) {
  const user = useSlice('user');
  const pellionUser = useSlice('pellionUser');
  const unionUser = useSlice('unionUser');
  const setting = useSlice('setting');
  const preferences = useSlice('preferences');
  const basicData = useSlice('basicData');
  return (
    <Apps
      user={user}
      pellionUser={pellionUser}
      unionUser={unionUser}
      setting={setting}
      preferences={preferences}
      basicData={basicData}
      data={getApps(kind)}
      title="应用"
      navigation={navigation}
    />
  );
}

/** The apps tab: the grid fed from the store; the builder keeps repeated calls cheap. */
export function SupplierAppsTab({ navigation }: { navigation: AppsNavigation }) {
  return <StoreFedApps kind="supplier" navigation={navigation} />;
}

/** The grid fed with the "app" catalogue, which this app does not build: it shows the empty hint. */
export function ConnectedApps({ navigation }: { navigation: AppsNavigation }) {
  return <StoreFedApps kind="app" navigation={navigation} />;
}
