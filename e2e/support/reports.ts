import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface SentReport {
  report: string;
  form: URLSearchParams;
}

/** The named-report requests the page sends (only those of `report` when given), with their forms. */
export function recordReports(page: Page, report?: string): SentReport[] {
  const sent: SentReport[] = [];
  page.on('request', (request) => {
    const match = /\/supplier\/api\/(\w+)$/.exec(request.url());
    if (match && (report === undefined || match[1] === report))
      sent.push({ report: match[1]!, form: new URLSearchParams(request.postData() ?? '') });
  });
  return sent;
}

/** Whether no canvas of the page changes over a dozen frames. */
function canvasesStill(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const shot = () =>
          [...document.querySelectorAll('canvas')].map((canvas) => canvas.toDataURL()).join();
        const before = shot();
        let frames = 12;
        const next = () =>
          frames-- > 0 ? requestAnimationFrame(next) : resolve(shot() === before);
        requestAnimationFrame(next);
      }),
  );
}

/**
 * Charts animate as they draw: a shot waits until no canvas changes over a dozen frames, asked
 * again and again, as a busy machine draws late.
 */
export async function chartsStill(page: Page): Promise<void> {
  await expect.poll(() => canvasesStill(page), { timeout: 20_000 }).toBe(true);
}

/** The name cells of a ranking list's rows. */
export const rankNames = (page: Page, list: string) =>
  page.locator(`[data-testid^="${list}.row."][data-testid$=".name"]`);
