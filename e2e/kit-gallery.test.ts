/*
 * Checks in the browser that the kit gallery's alert opens from its button and that pressing 확인
 * removes it from the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, withPage } from './helpers';

test('the kit gallery opens its alert and closes it with 확인', { timeout: 45_000 }, async () => {
  await withPage('kit-gallery', async (page) => {
    await openApp(page);

    const title = page.getByTestId('kit.title');
    await title.waitFor();
    assert.equal((await title.textContent())?.trim(), '화면 구성 요소');

    await page.getByTestId('kit.alert.open').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('알림', { exact: true }).waitFor();
    await screenshot(page, 'kit-gallery-alert');

    await dialog.getByRole('button', { name: '확인', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // count() answers at once, so it is read after the dialog is detached; earlier it could still
    // find the closing alert.
    assert.equal(await page.getByText('알림', { exact: true }).count(), 0);

    await screenshot(page, 'kit-gallery');
  });
});
