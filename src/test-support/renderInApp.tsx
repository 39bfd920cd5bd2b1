import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { installAppStore, stateStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { PortalHost } from '#/foundation/PortalHost';

/** Installs the app's own store once, so screens and API calls read the same signed-in user. */
export function installTestStore() {
  installAppStore(createAppStore());
}

/** Renders a screen in the installed app store with the overlay host that toasts and dialogs need. */
export function renderInApp(element: ReactNode) {
  return render(
    <Provider store={stateStore}>
      <PortalHost>{element}</PortalHost>
    </Provider>,
  );
}
