import type { Frame, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, openApp, screenshot } from './support/browser';
import { signInAs } from './support/signIn';

// A 2 × 2 red PNG, as a phone's album would hand it over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const signIn = (page: Page) => signInAs(page, '13800000000', 'home.apps.badge');

/** The thread page's frame, once its body is there. */
async function threadFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="message.detail.thread"]').last().elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.locator('.rn-container').waitFor();
  return frame!;
}

/** Whether any hostile part ran: each sets `__hostile` on its own page or its parent. */
function hostileRan(page: Page, frame: Frame) {
  type Marked = { __hostile?: unknown };
  return Promise.all([
    page.evaluate(() => (window as Marked).__hostile ?? null),
    frame.evaluate(() => (window as Marked).__hostile ?? null),
  ]);
}

describe('the message box against the demo back-end', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('lists messages, reads a thread with pictures and answers it, and runs nothing of a hostile message', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page);
    await page.getByTestId('home.apps.badge.dot').waitFor();
    await page.getByTestId('home.apps.badge').click();
    await page.getByTestId('message.list.row.113').waitFor();
    await expect(page.getByTestId('message.list.row.101.unread').count()).resolves.toBe(1);
    await screenshot(page, 'message-list');

    // The filter panel: only unread messages, then all of them again.
    await page.getByTestId('message.list.filter').click();
    await page.getByTestId('kit.filter-query.readFlag.option.2').waitFor();
    await screenshot(page, 'message-filter');
    await page.getByTestId('kit.filter-query.readFlag.option.2').click();
    await page.getByText('确定').click();
    await page.getByTestId('message.list.row.130').waitFor({ state: 'detached' });
    await expect(page.locator('[data-testid$=".read"]').count()).resolves.toBe(0);
    await page.getByTestId('message.list.filter').click();
    await page.getByTestId('kit.filter-query.readFlag.option.1').click();
    await page.getByText('确定').click();
    await page.getByTestId('message.list.row.130').waitFor();

    // The thread of the first message: three messages, three pictures.
    await page.getByTestId('message.list.row.103').click();
    await page.getByTestId('message.detail').waitFor();
    let frame = await threadFrame(page);
    await expect(frame.locator('.rn-item').count()).resolves.toBe(3);
    await frame.waitForFunction(
      () =>
        document.images.length === 3 &&
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await screenshot(page, 'message-thread');

    await page.getByTestId('message.detail.reply.input').fill('照片已补上');
    await page.getByTestId('message.detail.reply.submit').click();
    frame = await threadFrame(page);
    await frame.locator('.rn-item').nth(3).waitFor();
    expect(await frame.locator('.rn-item-body').first().innerText()).toBe('照片已补上');
    await screenshot(page, 'message-reply');

    // Back on the list the opened message now shows as read.
    await page.getByTestId('foundation.header-back').locator('visible=true').last().click();
    await page.getByTestId('message.list.row.103.read').waitFor();

    await page.getByTestId('message.list.row.113').click();
    await page.getByTestId('message.detail').waitFor();
    frame = await threadFrame(page);
    expect(await frame.locator('.rn-item-sender').innerText()).toBe(
      '回复人：<b onmouseover="parent.__hostile=1">黑客</b>&amp;',
    );
    await frame.locator('p', { hasText: '请点击' }).click();
    await frame.locator('a', { hasText: '这里' }).click();
    await frame.locator('.rn-item-sender').hover();
    // Every picture has loaded or failed: an error handler, had one survived, has run.
    await frame.waitForFunction(() => [...document.images].every((image) => image.complete));
    expect(await hostileRan(page, frame)).toEqual([null, null]);
    // Only the page's own tap handler remains: no hostile script, frame, handler or link.
    const left = await frame.evaluate(() => ({
      scripts: [...document.scripts].filter((script) => script.text.includes('__hostile')).length,
      frames: document.querySelectorAll('iframe').length,
      handlers: [...document.querySelectorAll('*')].filter((element) =>
        element.getAttributeNames().some((name) => name.startsWith('on')),
      ).length,
      links: [...document.links].filter((link) => link.href.startsWith('javascript:')).length,
    }));
    expect(left).toEqual({ scripts: 0, frames: 0, handlers: 0, links: 0 });
    await screenshot(page, 'message-hostile');
    expect(errors).toEqual([]);
  });

  test('composes a message with a receiver and a picture, keeps the draft across a reload, and sends it', async () => {
    const { page, errors } = await openApp('/');
    await signIn(page);
    await page.getByTestId('home.apps.badge').click();
    await page.getByTestId('message.list.compose').click();
    await page.getByTestId('message.edit').waitFor();

    await page.getByTestId('message.edit.users').click();
    await page.getByTestId('multi-select.row.21').click();
    await page.getByTestId('multi-select.footer.submit').click();
    await page.getByTestId('message.edit').waitFor();
    expect(await page.getByTestId('message.edit.users.names').innerText()).toBe('王采购');
    await page.getByTestId('message.edit.topic').fill('到货照片');
    await page.getByTestId('message.edit.content').fill('本周到货照片见附件。');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('message.edit.pictures').click();
    await page.getByText('从相册中选择').click();
    await (await chooser).setFiles({ name: 'pallet.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('message.edit.pictures.count').getByText('1').waitFor();
    await screenshot(page, 'message-compose');

    // The draft outlives a reload of the app, once written a second after the last change.
    await page.waitForFunction(() => {
      const draft = window.localStorage.getItem('message/edit');
      return draft !== null && (JSON.parse(draft) as { images?: unknown[] }).images?.length === 1;
    });
    await page.reload();
    // The compose screen's own handler is one of its parameters: the reload
    // keeps the place below it, the message list.
    await page.getByTestId('message.list.compose').click();
    await expect(page.getByTestId('message.edit.topic').inputValue()).resolves.toBe('到货照片');
    expect(await page.getByTestId('message.edit.users.names').innerText()).toBe('王采购');
    await page.getByTestId('message.edit.pictures.count').getByText('1').waitFor();

    await page.getByTestId('message.edit.header.action.0').click();
    await page.getByText('请确认是否发送留言?').waitFor();
    await page.getByText('确定').last().click();
    await page.getByText('发送成功').waitFor();
    // Back on the list, which the sent message reloaded.
    await page.getByTestId('message.list').waitFor();
    const draft = await page.evaluate(() => window.localStorage.getItem('message/edit'));
    expect(draft).toBeNull();

    // The sent message's thread shows the picture sent with it, and a tap zooms it.
    await page.getByText('到货照片').first().click();
    await page.getByTestId('message.detail').waitFor();
    const frame = await threadFrame(page);
    await frame.waitForFunction(
      () =>
        document.images.length === 1 &&
        document.images[0]!.src.includes('/demo/images/') &&
        document.images[0]!.complete &&
        document.images[0]!.naturalWidth === 2,
    );
    await screenshot(page, 'message-sent-thread');
    await frame.locator('img').click();
    await page.getByTestId('message.detail.thread.viewer').waitFor();
    expect(errors).toEqual([]);
  });

  test('a hostile message loads nothing from another host, keeps its styles to itself, and opens its link in a new tab', async () => {
    const { page, errors } = await openApp('/');
    const origin = new URL(page.url()).origin;
    const isForeign = (address: string) =>
      /^https?:/.test(address) && new URL(address).origin !== origin;
    // The page's network log: every request it asked for, those its content
    // policy blocked included (they fail with "csp" and never leave).
    const logged: Request[] = [];
    page.on('request', (request) => {
      if (isForeign(request.url())) logged.push(request);
    });
    // What would have left for another host: the network here reaches none,
    // so it is cut off here, after it is counted.
    const sent: string[] = [];
    await page.context().route(
      (url) => isForeign(url.href),
      (route) => {
        // A new tab's first navigation has no frame yet: it is not the app's page.
        const from = (() => {
          try {
            return route.request().frame().page();
          } catch {
            return undefined;
          }
        })();
        if (from === page) sent.push(route.request().url());
        return route.abort();
      },
    );
    await signIn(page);
    await page.getByTestId('home.apps.badge').click();
    await page.getByTestId('message.list.row.113').click();
    await page.getByTestId('message.detail').waitFor();
    const frame = await threadFrame(page);
    const offer = frame.locator('#offer-link');
    await offer.waitFor();

    // The message's style sheet reaches its own body, not the sender line.
    expect(await frame.locator('.rn-item-sender').isVisible()).toBe(true);
    expect(
      await frame.locator('.offer').evaluate((element) => getComputedStyle(element).color),
    ).toBe('rgb(200, 0, 0)');
    await screenshot(page, 'message-hostile-styles');

    const opened = page.context().waitForEvent('page');
    await offer.click();
    const tab = await opened;
    await tab.waitForURL(/^https:\/\/offers\.example\.test\/prize|^chrome-error:/, {
      waitUntil: 'commit',
    });
    expect(tab).not.toBe(page);
    // The frame stayed on its page, and the app on its screen.
    expect(frame.url()).toBe('about:srcdoc');
    await frame.locator('#offer-link').waitFor();
    expect(await page.getByTestId('message.detail').isVisible()).toBe(true);
    expect(sent).toEqual([]);
    await expect
      .poll(() => logged.map((request) => request.failure()?.errorText ?? 'pending'))
      .toEqual(logged.map(() => 'csp'));
    expect(errors).toEqual([]);
  });
});
