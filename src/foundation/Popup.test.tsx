/*
 * Checks that a Popup limits its scrolling body to a fraction of the window height, using a faked
 * window height that is set before each test and taken away afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Popup } from './Popup';
import { PortalHost } from './PortalHost';

/**
 * The own property shadows the one jsdom inherits from its prototype; being configurable, it can
 * be deleted again to bring the inherited one back.
 */
function setWindowHeight(height: number | undefined): void {
  // jsdom lays nothing out; the window's height reaches the app through the root element.
  if (height === undefined)
    delete (document.documentElement as { clientHeight?: number }).clientHeight;
  else
    Object.defineProperty(document.documentElement, 'clientHeight', {
      configurable: true,
      value: height,
    });
  window.dispatchEvent(new Event('resize'));
}

describe('Popup', () => {
  beforeEach(() => setWindowHeight(800));
  afterEach(() => setWindowHeight(undefined));

  test.each([
    [0.5, '400px'],
    [0.3, '240px'],
  ])('ten long rows at height %f scroll inside %s of an 800 high window', (height, maxHeight) => {
    render(
      <PortalHost>
        <Popup visible title="选择仓库" height={height} animationType="none">
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} style={{ height: 200 }}>
              仓库 {i}
            </div>
          ))}
        </Popup>
      </PortalHost>,
    );
    // The ten rows need 2000 px, while 800 × 0.5 allows 400 and 800 × 0.3 allows 240; the last row
    // must still be inside the same element.
    const scroller = screen.getByText('仓库 0').closest('[style*="max-height"]') as HTMLElement;
    expect(scroller.style.maxHeight).toBe(maxHeight);
    expect(scroller.textContent).toContain('仓库 9');
    expect(getComputedStyle(screen.getByText('选择仓库')).fontWeight).toBe('bold');
  });
});
