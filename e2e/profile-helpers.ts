import type { Page } from '@playwright/test';
import type { AccountKey } from '../standin/fixtures';
import { Control, expect, shownScreen, shownTabBar, signInAs, waitForApp } from './fixtures';

export const profile = (page: Page) => page.locator('page-about');

/** Signs in by seeding, waits for the home tab's own record refresh, then opens the profile tab. */
export async function openProfile(page: Page, control: Control, key: AccountKey) {
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await showProfileTab(page, control);
}

export async function showProfileTab(page: Page, control: Control) {
  // In the frame on top: a rebuilt frame replaces the shown one with a transition.
  await expect(shownScreen(page, 'page-tabs').locator('page-home')).toBeVisible();
  // The home tab stores a fresh record on entry; the profile shows what is stored.
  await expect.poll(async () => (await control.requests('api/user')).length).toBeGreaterThanOrEqual(1);
  await shownTabBar(page).locator('ion-tab-button[data-tab="1"]').click();
  await expect(profile(page)).toBeVisible();
}
