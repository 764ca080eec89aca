import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Route } from 'playwright-core';

import { appAddress, close, visible, waitUntil, fileHarness } from './harness';

const h = fileHarness();

const PLAYER = 'https://www.youtube-nocookie.com';

/**
 * The player's page as the test serves it in place of the player's site: a dark picture that lists
 * every message it gets, with its sender's origin, and answers the request for its events as the
 * player does, once it is ready (3 s later).
 */
const STUB_PLAYER = `<!doctype html>
<html><body style="margin:0;height:100vh;background:#181818;color:#fff;font:12px sans-serif;display:flex;flex-direction:column;align-items:center;justify-content:center">
<div style="width:68px;height:48px;border-radius:12px;background:#FF0033;display:flex;align-items:center;justify-content:center">
<div style="border-left:18px solid #fff;border-top:11px solid transparent;border-bottom:11px solid transparent;margin-left:4px"></div></div>
<ol id="log" style="margin:8px 0 0;padding:0;list-style:none;opacity:.6"></ol>
<script>
  const embedder = new URLSearchParams(location.search).get('origin');
  window.addEventListener('message', (event) => {
    const item = document.createElement('li');
    item.textContent = event.origin + ' ' + event.data;
    document.getElementById('log').append(item);
    const message = JSON.parse(event.data);
    if (message.event === 'listening') {
      // Ready a little later, as a player that still loads its video.
      const ready = JSON.stringify({ event: 'onReady', id: message.id, channel: 'widget' });
      setTimeout(() => parent.postMessage(ready, embedder), 3000);
    }
  });
</script></body></html>`;

describe('the video block of a promotion', () => {
  test('plays in one player page; the sound toggle is sent to the running player for its origin only, and a player that was still loading gets it when ready', async () => {
    const opened = await h.newSignedInPage();
    const { page, context } = opened;
    const playerPages: string[] = [];
    const elsewhere: string[] = [];
    // Nothing leaves the machine: the player's site is served by the test, every other foreign host refused.
    await context.route(
      (url) => !url.href.startsWith(h.url),
      (route: Route) => {
        const address = route.request().url();
        if (address.startsWith(`${PLAYER}/embed/`)) {
          playerPages.push(address);
          return route.fulfill({ status: 200, contentType: 'text/html', body: STUB_PLAYER });
        }
        elsewhere.push(address);
        return route.abort();
      },
    );
    await page.goto(appAddress(h.url, 'tazzo://promo/330'));
    await visible(page, 'ScreenPromo');
    await page.getByTestId('WidgetYoutube.player').scrollIntoViewIfNeeded();
    await visible(page, 'WidgetYoutube.player');

    const frameElement = page.getByTestId('WidgetYoutube.player.frame');
    const player = page.frameLocator('[data-testid="WidgetYoutube.player.frame"]');
    const received = () => player.locator('#log li').allInnerTexts();
    await player.locator('#log li').first().waitFor();
    await waitUntil(() => playerPages.length === 1, 'the player page');
    const address = new URL(playerPages[0]!);
    assert.equal(address.pathname, '/embed/dQw4w9WgXcQ');
    assert.equal(address.searchParams.get('mute'), '1');
    assert.equal(address.searchParams.get('enablejsapi'), '1');
    assert.equal(address.searchParams.get('origin'), h.url);
    assert.equal(
      await frameElement.getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-presentation',
    );
    await visible(page, 'WidgetYoutube.muted');

    // The sound turned on while the player still loads, then again once it has loaded.
    const mute = page.getByTestId('WidgetYoutube.mute');
    await mute.click();
    await visible(page, 'WidgetYoutube.sound');
    await player.locator('#log li').nth(2).waitFor();
    await h.screenshot(page, 'promo-video-sound');
    await mute.click();
    await player.locator('#log li').nth(3).waitFor();
    await visible(page, 'WidgetYoutube.muted');
    await h.screenshot(page, 'promo-video-muted');

    const command = (func: string) => `${h.url} ${JSON.stringify({ event: 'command', func, args: [] })}`;
    assert.deepEqual(await received(), [
      `${h.url} ${JSON.stringify({ event: 'listening', id: 1, channel: 'widget' })}`,
      command('unMute'),
      command('unMute'),
      command('mute'),
    ]);
    // The same player went on: its page was loaded once and never replaced.
    assert.equal(playerPages.length, 1);
    assert.equal(await frameElement.evaluate((frame) => (frame as HTMLIFrameElement).src), playerPages[0]);
    // Nothing else of the video's sites was asked for (the screens' pictures are refused too).
    assert.deepEqual(
      elsewhere.filter((u) => /youtube|ytimg|googlevideo|google/.test(new URL(u).hostname)),
      [],
    );
    await close(opened);
  });
});
