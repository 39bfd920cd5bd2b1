/*
 * Walks the report gallery, overview, ranking and analysis pages in a real browser and checks both
 * what is drawn and what is asked of the back-end. Tests that care about requests start recording
 * before sign-in and then pick the newest matching form out of that growing list. Clicks are
 * followed by a wait on an element, a request or a response, because one-off counts and
 * screenshots are only reliable once the page has caught up. Each test opens the app and signs in
 * for itself, so none relies on state left by another.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, navigateTo, openApp, screenshot } from './support/browser';
import { chartsStill, recordReports, type SentReport } from './support/reports';
import { signInAs } from './support/signIn';

/** A chart has been drawn when its view holds the library's canvas. */
const chartDrawn = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}.chart.view.surface"] canvas`).first().waitFor();

/**
 * Called before screenshots: text is laid out with its final fonts first, and only then are the
 * charts waited for, so a picture doesn't catch half an animation.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await chartsStill(page);
}

/**
 * Signs in on the way to the gallery, where each test here starts. The username decides the
 * privileges, which is what the last test varies.
 */
async function signIn(page: Page, username: string) {
  await signInAs(page, username, 'home.apps');
  await navigateTo(page, 'dev-report-gallery');
  await page.getByTestId('report-gallery').waitFor();
}

// Fifty rows with their comparison lines run to many screens: scrolling there takes a while.
const PATIENT = { timeout: 30_000 };

/**
 * Picks the newest matching request, since the list keeps the older ones too. With no match it
 * gives undefined, so callers use ?. and the comparison fails, or is polled again, instead of
 * throwing.
 */
const lastOf = (sent: SentReport[], test: (one: SentReport) => boolean) =>
  sent.filter(test).at(-1)?.form;
/**
 * Form values are strings, so the page size is compared with '10' and not with the number.
 */
const isGroupLoad = (one: SentReport) => one.form.get('LIMIT') === '10';
/**
 * A summary is told by the absence of paging: get returns null only for a missing field, so a
 * request with OFFSET '0' doesn't count as one.
 */
const isSummary = (one: SentReport) => one.form.get('OFFSET') === null;

describe('the report pages against the demo back-end at phone size', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('every chart kind draws and switches', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page, '13800000000');
    for (const card of ['report-gallery.bar', 'report-gallery.horizontal', 'report-gallery.mix'])
      await chartDrawn(page, card);
    await settle(page);
    await screenshot(page, 'report-gallery');
    for (const kind of ['line', 'pie']) {
      await page.getByTestId(`report-gallery.mix.switch.${kind}`).click();
      // The title is awaited before the canvas, because the previous chart's canvas could satisfy
      // chartDrawn before the switch has taken effect.
      await expect
        .poll(() => page.getByTestId('report-gallery.mix.title').textContent())
        .toBe(kind === 'line' ? '销售额累加图' : '销售额占比图');
      await chartDrawn(page, 'report-gallery.mix');
      await page.getByTestId('report-gallery.mix').scrollIntoViewIfNeeded();
      await settle(page);
      await screenshot(page, `report-gallery-mix-${kind}`);
    }
    await page.getByTestId('report-gallery.switch').scrollIntoViewIfNeeded();
    await page.getByTestId('report-gallery.switch.switch.pie').click();
    await chartDrawn(page, 'report-gallery.switch');
    await settle(page);
    await screenshot(page, 'report-gallery-switch-pie');
    expect(errors).toEqual([]);
  });

  test('the overview: period, branch, 环比 and 显示字段; a TOP10 opens its ranking, sorted and paged', async () => {
    const { page, errors } = await openApp('/');
    // Has to come before sign-in and the click on the overview, or the first loads would be
    // missing from the list.
    const sent = recordReports(page);
    await signIn(page, '13800000000');
    await page.getByTestId('report-gallery.overview').click();
    await page.getByTestId('report-overview.cards.summary.0.value').waitFor();
    await page.getByTestId('report-overview.groups.row.0').waitFor();
    await chartDrawn(page, 'report-overview.chart');
    await settle(page);
    await screenshot(page, 'report-overview');
    // getAll also catches a field sent twice: one 'VISIBLE' passes, two would not.
    expect(lastOf(sent, isSummary)?.getAll('hour')).toEqual(['VISIBLE']);

    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // quick answer. The summary for the month is recognised by bizday being VISIBLE, where the
    // first load had hour.
    const monthAnswered = page.waitForResponse((response) => {
      const form = new URLSearchParams(response.request().postData() ?? '');
      return form.get('OFFSET') === null && form.get('bizday') === 'VISIBLE';
    });
    await page.getByTestId('report-overview.queries.tabs.月').click();
    await monthAnswered;
    await page.getByTestId('report-overview.chart.switch.line').click();
    await chartDrawn(page, 'report-overview.chart');
    await page.getByText('请稍等').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'report-overview-month-line');

    await page.getByTestId('queries.branch').click();
    await page.getByTestId('select-branches.row.1').waitFor();
    await page.getByTestId('select-branches.all').click();
    await page.getByTestId('select-branches.row.1').click();
    await page.getByTestId('select-branches.footer.submit').click();
    await page.getByTestId('report-overview').waitFor();
    // Polled, because returning to the overview doesn't mean its new load has been sent. The list
    // must hold branch 1 alone, so a leftover from the click on the "all" row would fail here.
    await expect.poll(() => lastOf(sent, isGroupLoad)?.getAll('branchNums')).toEqual(['1']);

    await page.getByTestId('report-overview.header.action.0').click();
    await page.getByTestId('report-overview.sheet').waitFor();
    await page.getByTestId('report-overview.sheet.ratio').click();
    await page.getByTestId('report-overview.sheet.fields.discountMoney').click();
    await screenshot(page, 'report-overview-sheet');
    await page.getByTestId('report-overview.sheet').getByText('确定').click();
    await page.getByTestId('report-overview.groups.row.0.totalMoney.comparison').waitFor();
    // This count is read once, without retrying. It relies on the comparison line awaited above,
    // which shows that the sheet's choices have been applied.
    await expect(page.getByTestId('report-overview.cards.card.1').count()).resolves.toBe(0);
    await page.getByText('请稍等').waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, 'report-overview-ratio');

    await page.getByTestId('report-overview.groups.more').click();
    await page.getByTestId('report-ranking.list').waitFor();
    await page
      .getByTestId(/^report-ranking\.row\./)
      .first()
      .waitFor();
    await page.getByTestId('report-ranking.tab.totalAmount').click();
    await expect.poll(() => lastOf(sent, () => true)?.getAll('totalAmount')).toEqual(['DESC']);
    // Taken after the re-sorted request has been recorded, so the slice below starts behind it. If
    // that request was the 20th, the slice begins at index 20 and sees only what scrolling brings.
    const firstPage = sent.length;
    await page
      .getByTestId(/^report-ranking\.row\./)
      .first()
      .waitFor();
    await settle(page);
    await screenshot(page, 'report-ranking');
    const box = (await page.getByTestId('report-ranking.list').boundingBox())!;
    // The wheel acts where the pointer is, so the pointer must be over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // Turned again on each poll, since a single turn may stop short of the end of the list.
        // With fifty rows to a page, the next load carries OFFSET '50'.
        await page.mouse.wheel(0, 3000);
        return sent.slice(firstPage).map((one) => one.form.get('OFFSET'));
      }, PATIENT)
      .toContain('50');
    // The second page's rows follow the first page's, ranked on from 51.
    await page
      .getByTestId(/^report-ranking\.row\.\w+\.rank$/)
      .getByText('51', { exact: true })
      .waitFor();
    // The second page must be asked for in the same order as the first, or ranks 51 onwards would
    // not continue the list.
    expect(lastOf(sent, () => true)?.getAll('totalAmount')).toEqual(['DESC']);
    await settle(page);
    await screenshot(page, 'report-ranking-second-page');
    expect(errors).toEqual([]);
  });

  test('the analysis page groups by branch and by hour', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page, '13800000000');
    await page.getByTestId('report-gallery.analysis').click();
    await page.getByTestId('report-analysis.groups.row.0').waitFor();
    await chartDrawn(page, 'report-analysis.chart');
    await settle(page);
    await screenshot(page, 'report-analysis');
    await page.getByTestId('report-analysis.groups.tabs.tab.1').click();
    // The first row exists under both groupings, so its name is what proves the change: it turns
    // from a branch into the hour 00:00.
    await expect
      .poll(() => page.getByTestId('report-analysis.groups.row.0.name').textContent())
      .toBe('00:00');
    await page.getByTestId('report-analysis.groups.loading').waitFor({ state: 'detached' });
    await page.getByTestId('report-analysis.groups.row.0.ratio').click();
    await page.getByTestId('report-analysis.groups.row.0.totalMoney.comparison').waitFor();
    await page.getByTestId('report-analysis.groups').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'report-analysis-hours');
    expect(errors).toEqual([]);
  });

  test('without the money privilege the money columns are gone', async () => {
    const { page, errors } = await openApp('/');
    const sent = recordReports(page);
    await signIn(page, '13500000001');
    await page.getByTestId('report-gallery.overview').click();
    // The quantity column is awaited first. The counts below are read once, and on a page without
    // rows yet they would be 0 for the wrong reason.
    await page.getByTestId('report-overview.groups.row.0.totalAmount.value').waitFor();
    await expect(page.getByTestId('report-overview.cards.card.0').count()).resolves.toBe(0);
    await expect(page.getByTestId('report-overview.chart').count()).resolves.toBe(0);
    await expect(
      page.getByTestId('report-overview.groups.row.0.totalMoney.value').count(),
    ).resolves.toBe(0);
    // Without the money columns, the groups are ranked by totalAmount instead.
    expect(lastOf(sent, isGroupLoad)?.get('totalAmount')).toBe('DESC');
    await settle(page);
    await screenshot(page, 'report-overview-no-money');
    expect(errors).toEqual([]);
  });
});
