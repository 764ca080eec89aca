/*
 * Raises the app's overlays one after another in a real page and checks what they show and which
 * one lies on top. Each overlay is opened through the global __tazzo hook with call, and topmostAt
 * then asks the browser which of two candidates owns the pixel at the centre of a measured box.
 * One page serves the whole test, so the steps depend on their order: an overlay has to be gone
 * before the next check reuses its locator or its place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { close, fileHarness } from './harness';

const h = fileHarness();

/**
 * Only the keys matter to the compiler: they limit the names call accepts. The parameter lists
 * here are not enforced, because call takes its arguments as unknown[].
 */
type ShellHook = {
  showAlert(message: string): void;
  showMessage(text: string): void;
  showError(text: string): void;
  showSheet(title: string, rows: string[]): void;
  showProgress(): void;
  hideProgress(): void;
  routes(): string[];
};

/**
 * The callback runs in the browser, so the name and arguments travel as serialized data and the
 * result comes back the same way. Nothing from this module can be used inside it.
 */
async function call<K extends keyof ShellHook>(page: Page, name: K, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => {
      const hook = (globalThis as unknown as { __tazzo: Record<string, (...x: unknown[]) => unknown> })
        .__tazzo;
      return hook[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The test id of the topmost element at the point, searching up from the element hit. */
async function topmostAt(page: Page, x: number, y: number, ids: string[]): Promise<string | null> {
  return page.evaluate(
    ([px, py, wanted]) => {
      let el = document.elementFromPoint(px as number, py as number);
      while (el) {
        const id = el.getAttribute('data-testid');
        // An unlisted id, such as that of a button inside the alert, is passed over and the climb
        // goes on to its listed ancestor.
        if (id && (wanted as string[]).includes(id)) return id;
        el = el.parentElement;
      }
      return null;
    },
    [x, y, ids] as const,
  );
}

test('the alert, a toast, a sheet and the progress overlay over the start screen', async () => {
  // The start screen waits for the configuration, which never comes while this test runs.
  h.fault({ path: '/ru/api/v02/config/', hang: true });
  const opened = await h.newPage();
  const { page } = opened;
  await page.goto(h.url);
  await page.getByTestId('ScreenStart').waitFor({ timeout: 15000 });

  // The alert in its bottom sheet, with the defaults of the shared alert.
  await call(page, 'showAlert', 'Не удалось загрузить заказ');
  const alert = page.getByTestId('WidgetAlert');
  await alert.waitFor();
  // waitFor returns once the element is visible, which may be before it has come to rest; the
  // boxes below are measured after the pause.
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('WidgetAlert.title').innerText(), 'ОШИБКА');
  assert.equal(await page.getByTestId('WidgetAlert.message').innerText(), 'НЕ УДАЛОСЬ ЗАГРУЗИТЬ ЗАКАЗ');
  assert.equal(await page.getByTestId('WidgetAlert.button').innerText(), 'ПОНЯТНО');
  const button = await page.getByTestId('WidgetAlert.button').boundingBox();
  assert.ok(button);
  assert.equal(
    await topmostAt(page, button.x + button.width / 2, button.y + button.height / 2, [
      'WidgetAlert',
      'ScreenStart',
    ]),
    'WidgetAlert',
  );
  await h.screenshot(page, 'alert');

  // A toast lies above the alert's sheet.
  await call(page, 'showMessage', 'Промокод скопирован');
  const toast = page.getByTestId('ToolsFlushbar.toast');
  await toast.waitFor();
  await page.waitForTimeout(400);
  assert.equal(await toast.innerText(), 'Промокод скопирован');
  const box = await toast.boundingBox();
  assert.ok(box);
  // Rounding tolerates an offset of less than half a pixel from the top edge.
  assert.equal(Math.round(box.y), 0);
  assert.equal(
    await topmostAt(page, box.x + box.width / 2, box.y + box.height / 2, [
      'ToolsFlushbar.toast',
      'WidgetAlert',
    ]),
    'ToolsFlushbar.toast',
  );
  assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(143, 192, 86)');
  await h.screenshot(page, 'toast');
  await toast.click();
  // The error toast at the end is found with this same locator, so the old toast must have left
  // the page first.
  await toast.waitFor({ state: 'detached' });

  // The alert's button closes its sheet.
  await page.getByTestId('WidgetAlert.button').click();
  await alert.waitFor({ state: 'detached' });
  assert.deepEqual(await call(page, 'routes'), ['ScreenStart']);

  // A sheet, then the progress overlay above it.
  await call(page, 'showSheet', 'Время', ['Как можно скорее', 'Через 15 минут', 'Через 30 минут']);
  await page.getByTestId('SampleSheet').waitFor();
  await page.waitForTimeout(400);
  await h.screenshot(page, 'sheet');

  await call(page, 'showProgress');
  const overlay = page.getByTestId('ToolsProgressIndicator');
  await overlay.waitFor();
  await page.waitForTimeout(700);
  // The row is already covered here, but its box can still be measured. The same point is probed
  // again once the overlay has gone, so the two answers differ only by the overlay.
  const row = await page.getByText('ЧЕРЕЗ 15 МИНУТ').boundingBox();
  assert.ok(row);
  assert.equal(
    await topmostAt(page, row.x + row.width / 2, row.y + row.height / 2, [
      'ToolsProgressIndicator',
      'SampleSheet',
    ]),
    'ToolsProgressIndicator',
  );
  await h.screenshot(page, 'overlay');

  // The overlay leaves after its hide delay; the sheet is still there.
  await call(page, 'hideProgress');
  await overlay.waitFor({ state: 'detached' });
  assert.equal(
    await topmostAt(page, row.x + row.width / 2, row.y + row.height / 2, [
      'ToolsProgressIndicator',
      'SampleSheet',
    ]),
    'SampleSheet',
  );

  // An error toast is red.
  await call(page, 'showError', 'Не удалось войти в аккаунт');
  await toast.waitFor();
  assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(231, 76, 60)');

  await close(opened);
});
