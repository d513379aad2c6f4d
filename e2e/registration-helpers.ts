import type { Locator, Page } from '@playwright/test';
import { IDS } from '../standin/fixtures';
import { closeToasts, expect, signInAs, toastTexts, type Control, waitForApp } from './fixtures';

/** A field of a form by its `data-field`, within the given screen. */
export const field = (screen: Locator, name: string) => screen.locator(`[data-field=${name}]`);
export const input = (screen: Locator, name: string) => field(screen, name).locator('input, textarea').first();
/** The error lines shown, in the order of the form. */
export const errorLines = (screen: Locator) => screen.locator('[data-error]:visible').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));

export async function typeInto(target: Locator, text: string): Promise<void> {
  await target.fill(text);
  await target.blur();
}

/** Waits for exactly these toasts (none: a moment, then none), and closes them. */
export async function expectToasts(page: Page, texts: string[]): Promise<void> {
  if (texts.length === 0) {
    await page.waitForTimeout(300);
    expect(await toastTexts(page)).toEqual([]);
    return;
  }
  await expect.poll(() => toastTexts(page)).toEqual(texts);
  await closeToasts(page);
}

/** Opens a choice row and takes the labelled options ("done"); ticked ones are toggled. */
export async function choose(screen: Locator, name: string, labels: string[]): Promise<void> {
  const page = screen.page();
  await field(screen, name).locator('button.choice').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  for (const label of labels) await alert.locator('.alert-tappable', { hasText: label }).click();
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

/** The labels an open choice offers: opens the row, reads, cancels. */
export async function offered(screen: Locator, name: string): Promise<string[]> {
  const page = screen.page();
  await field(screen, name).locator('button.choice').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const labels = await alert.locator('.alert-tappable').allInnerTexts();
  await alert.locator('.alert-button').first().click();
  await expect(alert).toHaveCount(0);
  return labels.map((l) => l.trim());
}

/** A form's send button is there to be tapped: not disabled, not drawn grey. */
export async function expectSendable(screen: Locator): Promise<void> {
  const send = screen.locator('ion-button.send');
  await expect(send).not.toHaveAttribute('disabled');
  await expect(send).not.toHaveClass(/button-disabled/);
}

/** Picks on a day or year field's wheel sheet: the year (and, for a day, the month name and day) given. */
export async function pickOnWheels(screen: Locator, name: string, pick: { year: string; month?: string; day?: string }): Promise<void> {
  const page = screen.page();
  await field(screen, name).locator('button.choice').click();
  const sheet = page.locator('app-day-picker');
  await expect(sheet.locator('ion-datetime.datetime-ready')).toBeVisible();
  const option = (column: string, text: string) =>
    sheet.locator(`ion-picker-column.${column} ion-picker-column-option`).filter({ hasText: new RegExp(`^${text}$`) });
  const month = pick.month
    ? Number(await option('month-column', pick.month).evaluate((o) => (o as HTMLIonPickerColumnOptionElement).value))
    : undefined;
  // The done button reads the picker's value: tap until it holds the pick, as a wheel still
  // settling on its first value takes an early tap back.
  const picked = () =>
    sheet.locator('ion-datetime').evaluate((el) => {
      const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?/.exec(String((el as HTMLIonDatetimeElement).value ?? ''));
      return m ? { year: m[1], month: Number(m[2]), day: Number(m[3]) } : null;
    });
  await expect(async () => {
    await option('year-column', pick.year).click();
    if (pick.month) await option('month-column', pick.month).click();
    if (pick.day) await option('day-column', pick.day).click();
    await expect
      .poll(async () => {
        const now = await picked();
        return (
          now?.year === pick.year &&
          (month === undefined || now.month === month) &&
          (pick.day === undefined || now.day === Number(pick.day))
        );
      }, { timeout: 2000 })
      .toBe(true);
  }).toPass();
  await sheet.locator('ion-button.done').click();
  await expect(sheet).toHaveCount(0);
}

/** A picture from the album, given as a file. */
export async function pictureFromAlbum(screen: Locator, file: string): Promise<void> {
  const page = screen.page();
  const chooser = page.waitForEvent('filechooser');
  await screen.locator('kit-picture').locator('button.picture-row, ion-button').first().click();
  await page.locator('ion-action-sheet button', { hasText: 'تحميل من الألبوم' }).click();
  await (await chooser).setFiles(file);
}

/** One more document through the documents button. */
export async function attachDocument(screen: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const page = screen.page();
  const chooser = page.waitForEvent('filechooser');
  await screen.locator('kit-documents .attach').click();
  await (await chooser).setFiles(file);
}

/** Marks a point on the map picker and comes back to the form. */
export async function pickOnMap(screen: Locator): Promise<void> {
  const page = screen.page();
  await field(screen, 'address').locator('.pin').click();
  const picker = page.locator('page-partner-address');
  await expect(picker.locator('.leaflet-container')).toBeVisible();
  await expect.poll(() => toastTexts(page)).toContain('خطأ في تحديد الموقع');
  await closeToasts(page);
  await picker.locator('.map').click({ position: { x: 160, y: 240 } });
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['serviceAddress'])).toBeTruthy();
  await picker.locator('.back-btn').click();
  await expect(picker).toHaveCount(0);
}

/** The form keys of a journal entry, in order, as a record. */
export const keysOf = (entry: { form: [string, string][] }) => Object.fromEntries(entry.form);

/** A tall window for a screenshot of a whole form (the content scrolls inside the screen), then back. */
export async function wholeFormShot(page: Page, path: string, height = 1800): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 412, height });
  await page.waitForTimeout(300);
  await page.screenshot({ path });
  if (size) await page.setViewportSize(size);
}

/** Signed in as a hospital with a quiet home poll, on its staff list. */
export async function openStaffList(page: Page, control: Control): Promise<Locator> {
  await signInAs(page, control, 'hospital');
  await control.call('PUT', `counts/${IDS.hospital}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
  const staff = page.locator('page-list-hospital-kivo');
  await expect(staff.locator('.card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return staff;
}

/** The staff list's add dialog, one kind: leaves that kind's form on top. */
export async function addFromStaffList(page: Page, control: Control, kind: 'دكتور' | 'ممرض'): Promise<void> {
  const staff = await openStaffList(page, control);
  await staff.locator('.add-btn').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: kind }).click();
  await alert.getByRole('button', { name: 'إضافة' }).click();
  await expect(alert).toHaveCount(0);
}

/** Another country in a form's phone field (`sa`, `eg`, ...). */
export async function pickCountry(screen: Locator, code: string): Promise<void> {
  const page = screen.page();
  await screen.locator('select-country .flag-box').click();
  await page.locator(`flag-dropdown #flag-icon-${code}`).click();
  await expect(page.locator('flag-dropdown')).toHaveCount(0);
}

export { closeToasts };
