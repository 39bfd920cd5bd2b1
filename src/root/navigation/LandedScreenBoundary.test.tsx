/*
 * Renders a failing screen inside both boundaries and checks which one handles the error: the
 * inner one resets to the home for a landed route and rethrows for any other.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setLanding, takeLanding } from '#/app/navigation/landing';
import { RootErrorBoundary } from '#/app/shell/RootErrorBoundary';
import { memoryCrashReports } from '#/platform/crashReports/memory';
import { LandedScreenBoundary } from './LandedScreenBoundary';

/** A screen opened without the record another screen would hand it. */
function NeedsOrder({ params }: { params?: { order: { id: string } } }) {
  // Without params this throws while rendering, which is what an error boundary catches.
  return <>{params!.order.id}</>;
}

// The landing outlives a test, so it is replaced with one that holds just the home.
afterEach(() => {
  setLanding({ index: 0, routes: [{ name: 'homepage-supplier' }] });
  takeLanding();
});

describe('a screen that fails to render', () => {
  test.each([
    ['the landed one gives way to the home', 'suppliers-purchase-orders/order', true],
    ['any other goes on to the app’s error view', 'purchase-order/edit', false],
  ])('%s', (_case, name, goesHome) => {
    // React logs caught render errors to the console; this keeps the output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLanding({
      index: 1,
      routes: [{ name: 'homepage-supplier' }, { name: 'suppliers-purchase-orders/order' }],
    });
    // The landing must be in place before the render, since the boundary consults it while
    // handling the error.
    takeLanding();
    const navigation = { reset: vi.fn() };
    render(
      <RootErrorBoundary>
        <LandedScreenBoundary name={name} navigation={navigation}>
          <NeedsOrder />
        </LandedScreenBoundary>
      </RootErrorBoundary>,
    );

    expect(screen.queryByTestId('shell.error-view') === null).toBe(goesHome);
    expect(navigation.reset.mock.calls).toEqual(
      goesHome ? [[{ index: 0, routes: [{ name: 'homepage-supplier' }] }]] : [],
    );
    // Reported once either way, by whichever boundary took it.
    expect(memoryCrashReports.events.filter((event) => event.kind === 'exception')).toHaveLength(1);
  });
});
