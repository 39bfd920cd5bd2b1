import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isLandedRoute } from '#/app/navigation/landing';
import type { AppNavigation } from '#/app/navigation/types';
import { reportRenderError } from '#/app/utils/logging';

const HOME = 'homepage-supplier';

interface Props {
  name: string;
  navigation: Pick<AppNavigation, 'reset'>;
  children: ReactNode;
}

interface State {
  error?: { thrown: unknown };
}

/**
 * Around every screen of the root stack. A screen the app landed on from an
 * address (typed, opened or kept for a reload) may need what only another
 * screen hands it (a record, a callback); when it fails to render, the app
 * goes to the home instead. Every other render error goes on to the app's
 * own error view.
 */
export class LandedScreenBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(thrown: unknown): State {
    return { error: { thrown } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!isLandedRoute(this.props.name)) return;
    reportRenderError(error, info.componentStack);
    this.props.navigation.reset({ index: 0, routes: [{ name: HOME }] });
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (isLandedRoute(this.props.name)) return null;
    throw error.thrown;
  }
}
