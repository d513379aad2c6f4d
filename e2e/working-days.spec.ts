import type { Page } from '@playwright/test';
import { IDS } from '../standin/fixtures';
import { expect, shotPath, signInAs, test, toastTexts, waitForApp } from './fixtures';
import { openProfile, profile } from './profile-helpers';

/**
 * Tests take a count of 0 here as proof that the screen was left, so the locator has to match the
 * page element itself and not something inside it.
 */
const screen = (page: Page) => page.locator('page-working-days');
/**
 * Days count from 0 for Sunday to 6 for Saturday, the same index the saved intervals array uses.
 */
const day = (page: Page, i: number) => screen(page).locator(`.day[data-day="${i}"]`);
/**
 * The name is the period's index and the edge, so "1-from" is the start of the second period.
 */
const field = (page: Page, i: number, name: string) => day(page, i).locator(`[data-field="${name}"]`);
const saveButton = (page: Page) => screen(page).locator('ion-button.save');

/** The four fields of a day as shown, first period then second, start before end. */
const shown = (page: Page, i: number) =>
  Promise.all(['0-from', '0-to', '1-from', '1-to'].map((f) => field(page, i, f).innerText().then((t) => t.trim())));

/**
 * Reads the element's checked property once, without the retrying of expect(locator). Call it only
 * when the day is already drawn and any click on it has been handled.
 */
const ticked = (page: Page, i: number) => day(page, i).locator('ion-checkbox').evaluate((c) => (c as HTMLIonCheckboxElement).checked);

/** Picks a time on the sheet: hour "01".."12", minute "00".."59", morning or evening. */
async function pickTime(page: Page, i: number, name: string, hour: string, minute: string, period: 'am' | 'pm', shot?: string) {
  // The field must be enabled, which means its day is ticked; on an unticked day the click would
  // wait until the timeout.
  await field(page, i, name).click();
  const sheet = page.locator('ion-modal.time-picker-modal');
  // An array makes this an exact, ordered check of the three captions, and it also waits for the
  // sheet to be open before the columns are touched.
  await expect(sheet.locator('.caption')).toHaveText(['ساعة', 'دقيقة', 'صباحاً/مساءًا']);
  // Hour and minute have the same value and label, while the period's value is "am" or "pm" under
  // an Arabic label. The label finds the option and the value is what gets set.
  for (const [column, value, label] of [
    ['hour', hour, hour],
    ['minute', minute, minute],
    ['period', period, period === 'am' ? 'ص' : 'م'],
  ]) {
    // Columns are turned one after another, so each has come to rest before the next one moves.
    const col = sheet.locator(`ion-picker-column[data-column="${column}"]`);
    // Proves the column offers this option before its value is forced from script. The exact match
    // keeps longer texts that merely contain the label out of the count.
    await expect(col.locator('ion-picker-column-option').getByText(label, { exact: true })).toHaveCount(1);
    // Turned to its option as a finger would leave it; a click can land on a neighbour while the wheel
    // is still moving from Playwright's own scrolling.
    await col.evaluate((c, v) => ((c as HTMLIonPickerColumnElement).value = v), value);
    // Reads the value after 150 ms inside the page. The poll below needs two such reads in a row
    // to match, so the value must have held for about 300 ms; a wheel that drifts off its option
    // fails a read and the poll tries again.
    const settled = () => col.evaluate((c) => new Promise<string>((done) => setTimeout(() => done(String((c as HTMLIonPickerColumnElement).value)), 150)));
    await expect.poll(async () => (await settled()) === value && (await settled()) === value, { timeout: 5_000 }).toBe(true);
  }
  // Taken before the sheet is confirmed, so that the picture shows the chosen time on the wheels.
  if (shot) await page.screenshot({ path: shotPath(shot) });
  await sheet.locator('ion-button.done').click();
  // The next call looks for the same modal selector, so the old sheet has to be out of the page
  // first, or that call could work on the closing one.
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns once Saturday, the last day, is visible. That shows the week has loaded and been drawn,
 * which the one-shot reads in shown and ticked depend on.
 */
async function openOwnHours(page: Page, control: Parameters<typeof openProfile>[1], key: Parameters<typeof openProfile>[2]) {
  await openProfile(page, control, key);
  await profile(page).locator('[data-link="hours"]').click();
  await expect(screen(page)).toBeVisible();
  await expect(day(page, 6)).toBeVisible();
}

/** Signed in as the hospital, on its home tab: the staff list pushes the hours screen from here. */
async function openHomeAsHospital(page: Page, control: Parameters<typeof openProfile>[1]) {
  await signInAs(page, control, 'hospital');
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

/**
 * Gives the sent weeks in request order, failed attempts included, so callers pick by position.
 * Each one is a form with the single field "data", holding the user id and the intervals as JSON:
 * day, then period, then start and end.
 */
const savedWeek = async (control: Parameters<typeof openProfile>[1]) =>
  (await control.requests('api/addWorkingDays')).map((r) => {
    // Checked inside the map so that every save is covered, and so that taking the first form
    // entry below is certain to read "data".
    expect(r.form.map(([k]) => k)).toEqual(['data']);
    return JSON.parse(r.form[0][1]) as { userId: unknown; intervals: string[][][] };
  });

test.describe('working hours', () => {
  test('a nurse sets a midnight start, saves, and finds the same week when it opens the page again', async ({ page, control, consoleErrors }) => {
    await openOwnHours(page, control, 'nurse');
    // Exactly one load, asking for the nurse's own id. A query is recorded as a list of name and
    // value pairs, hence the nesting.
    expect((await control.requests('api/workingDays')).map((r) => r.query)).toEqual([[['userId', String(IDS.nurse)]]]);
    await expect(screen(page).locator('.heads span')).toHaveText(['اليوم', 'من', 'إلى']);
    // A field without a time shows its placeholder, the Arabic for "from" or "to", so the second
    // period here is empty.
    expect(await shown(page, 0)).toEqual(['08:00 ص', '04:00 م', 'من', 'إلى']);
    expect(await ticked(page, 5)).toBe(false);
    await expect(field(page, 5, '0-from')).toBeDisabled();
    await page.screenshot({ path: shotPath('working-days-ar') });

    // Sunday from midnight to six in the morning, and the evening as its second period.
    await pickTime(page, 0, '0-from', '12', '00', 'am', 'working-days-ar-picker');
    // The end is set after the start has moved to midnight, giving 00:00 to 06:00. Nothing is
    // validated until the save, so the passing states in between do not matter.
    await pickTime(page, 0, '0-to', '06', '00', 'am');
    await pickTime(page, 0, '1-from', '06', '30', 'pm');
    await pickTime(page, 0, '1-to', '11', '45', 'pm');
    expect(await shown(page, 0)).toEqual(['12:00 ص', '06:00 ص', '06:30 م', '11:45 م']);
    // Monday off: untick keeps its times on screen until the save empties them.
    await day(page, 1).locator('ion-checkbox').click();
    expect(await ticked(page, 1)).toBe(false);
    await expect(field(page, 1, '0-from')).toBeDisabled();

    // A successful save shows the toast and closes the screen back to the profile. Waiting for
    // that also ensures the request is recorded before it is read.
    await saveButton(page).click();
    await expect.poll(() => toastTexts(page)).toContain('تم الحفظ');
    await expect(screen(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    const [sent] = await savedWeek(control);
    expect(sent.userId).toBe(IDS.nurse);
    // Sunday's 06:30 and 11:45 in the evening go out as 18:30 and 23:45, and 12:00 in the morning
    // as 00:00. Monday was unticked, so it is sent empty although its times were still on screen.
    expect(sent.intervals).toEqual([
      [['00:00', '06:00'], ['18:30', '23:45']],
      [['', ''], ['', '']],
      [['08:00', '16:00'], ['', '']],
      [['08:00', '16:00'], ['', '']],
      [['08:00', '16:00'], ['', '']],
      [['', ''], ['', '']],
      [['08:00', '16:00'], ['', '']],
    ]);

    // The reload drops what the app held in memory, so the week shown next has to come from the
    // back end's answer.
    await page.reload();
    await waitForApp(page);
    await page.locator('ion-tab-button[data-tab="1"]').click();
    await profile(page).locator('[data-link="hours"]').click();
    await expect(day(page, 6)).toBeVisible();
    expect(await shown(page, 0)).toEqual(['12:00 ص', '06:00 ص', '06:30 م', '11:45 م']);
    expect(await ticked(page, 0)).toBe(true);
    expect(await ticked(page, 1)).toBe(false);
    expect(consoleErrors).toEqual([]);
  });

  test('failed checks show each day its message; a failed save leaves the button usable', async ({ page, control, consoleErrors }) => {
    await openOwnHours(page, control, 'doctor');
    await pickTime(page, 0, '0-to', '08', '00', 'am'); // 09:00 to 08:00
    await day(page, 5).locator('ion-checkbox').click();
    // Only the start is set on Friday, so it fails for a missing end, while Sunday fails for an
    // end before its start.
    await pickTime(page, 5, '0-from', '10', '00', 'am');
    await saveButton(page).click();
    await expect(screen(page).locator('[data-err="0"]')).toHaveText('الوقت من يجب أن لا يسبق الوقت إلى');
    await expect(screen(page).locator('[data-err="5"]')).toHaveText('الرجاء إدخال الوقت إلى');
    await expect(screen(page).locator('.err')).toHaveCount(2);
    // A failed check stops the save before any request is made, for the valid days too.
    expect(await control.requests('api/addWorkingDays')).toHaveLength(0);
    await page.screenshot({ path: shotPath('working-days-ar-checks') });

    // Reset empties all four times but leaves the tick, so a ticked day without times is a state
    // the save must accept.
    await day(page, 0).locator('.reset').click();
    await day(page, 5).locator('.reset').click();
    expect(await shown(page, 0)).toEqual(['من', 'إلى', 'من', 'إلى']);
    expect(await ticked(page, 0)).toBe(true);

    await control.fail({ path: 'api/addWorkingDays', status: 500 });
    await saveButton(page).click();
    // Waits until the failing request has really been made. Right after the click the screen would
    // still look usable, and the checks below would prove nothing.
    await expect.poll(async () => (await control.requests('api/addWorkingDays')).length).toBe(1);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    await expect(screen(page)).toBeVisible();
    await expect(screen(page).locator('.err')).toHaveCount(0);

    await saveButton(page).click();
    await expect(screen(page)).toHaveCount(0);
    // The first entry is the attempt answered with 500; the second is the retry that closed the
    // screen.
    const [, second] = await savedWeek(control);
    expect(second.userId).toBe(IDS.doctor);
    expect(second.intervals[0]).toEqual([['', ''], ['', '']]);
    expect(second.intervals[5]).toEqual([['', ''], ['', '']]);
    expect(second.intervals[1]).toEqual([['09:00', '13:00'], ['17:00', '21:00']]);
    // Only the browser's own line for the failed request.
    expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });

  test("a hospital opens a staff doctor's hours from its staff list and saves them", async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'hospital');
    await profile(page).locator('[data-link="staff"]').click();
    const staff = page.locator('page-list-hospital-kivo');
    await staff.locator(`.card[data-id="${IDS.hospitalDoctor}"] .hours`).click();
    await expect(day(page, 6)).toBeVisible();
    // The hours are asked for the staff doctor's id, not for the signed-in hospital's.
    expect((await control.requests('api/workingDays')).map((r) => r.query)).toEqual([[['userId', String(IDS.hospitalDoctor)]]]);
    expect(await shown(page, 0)).toEqual(['10:00 ص', '03:00 م', 'من', 'إلى']);
    expect(await ticked(page, 1)).toBe(false);
    await expect(field(page, 1, '0-from')).toBeDisabled();
    // Monday arrives unticked with its fields disabled; ticking it is what lets the sheet open for
    // it.
    await day(page, 1).locator('ion-checkbox').click();
    await pickTime(page, 1, '0-from', '09', '00', 'am');
    await pickTime(page, 1, '0-to', '01', '00', 'pm');
    await saveButton(page).click();
    // Back on the staff list, as it opened the screen.
    await expect(screen(page)).toHaveCount(0);
    await expect(staff).toBeVisible();
    const [sent] = await savedWeek(control);
    expect(sent.userId).toBe(IDS.hospitalDoctor);
    expect(sent.intervals.slice(0, 3)).toEqual([
      [['10:00', '15:00'], ['', '']],
      [['09:00', '13:00'], ['', '']],
      [['10:00', '15:00'], ['', '']],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test("a staff nurse's midnight week loads as it is; another hospital's member is refused", async ({ page, control, consoleErrors }) => {
    await openHomeAsHospital(page, control);
    // As the staff list opens it for one of its members.
    await page.evaluate((id) => window.__provider.nav('push', 'WorkingDaysPage', { fromAssignToHospital: true, id }), IDS.hospitalNurse);
    await expect(day(page, 6)).toBeVisible();
    expect(await shown(page, 0)).toEqual(['12:00 ص', '06:00 ص', '06:00 م', '11:30 م']);
    expect(await shown(page, 4)).toEqual(['12:00 ص', '08:00 ص', 'من', 'إلى']);
    expect(await ticked(page, 1)).toBe(false);
    // Saving without touching anything checks the round trip: midnight must survive being shown as
    // 12:00 and turned back into 00:00.
    await saveButton(page).click();
    await expect(screen(page)).toHaveCount(0);
    const [sent] = await savedWeek(control);
    expect(sent.userId).toBe(IDS.hospitalNurse);
    expect(sent.intervals[0]).toEqual([['00:00', '06:00'], ['18:00', '23:30']]);

    await page.evaluate((id) => window.__provider.nav('push', 'WorkingDaysPage', { fromAssignToHospital: true, id }), IDS.hospital2Nurse);
    await expect(screen(page)).toBeVisible();
    // The count runs over the whole test, so 2 means the refused load has been sent. Without this
    // wait the empty screen below could just be one that has not loaded yet.
    await expect.poll(async () => (await control.requests('api/workingDays')).length).toBe(2);
    // A failed load says nothing: no toast, no week, no save.
    await expect(day(page, 0)).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    expect(await toastTexts(page)).not.toContain('حدث خطأ ما ');
    // Only the browser's own line for the refused request.
    expect(consoleErrors.filter((e) => !/status of 403/.test(e))).toEqual([]);
  });

  test('"00:00" is no time: such a day shows unticked with empty pickers; beside a real time it stays midnight', async ({ page, control, consoleErrors }) => {
    // Has to happen before the screen opens, since the week is read at that point. The rows cover
    // both periods as "00:00", a zero period beside an empty one, and a real end next to a zero
    // start.
    await control.call('PATCH', `users/${IDS.nurse}`, {
      workingDays: [
        [['00:00', '00:00'], ['00:00', '00:00']],
        [['00:00', '00:00'], []],
        [['00:00', '07:00'], ['00:00', '00:00']],
        [[], []],
        [[], []],
        [[], []],
        [[], []],
      ],
    });
    await openOwnHours(page, control, 'nurse');
    for (const i of [0, 1]) {
      expect(await ticked(page, i)).toBe(false);
      expect(await shown(page, i)).toEqual(['من', 'إلى', 'من', 'إلى']);
      await expect(field(page, i, '0-from')).toBeDisabled();
    }
    expect(await ticked(page, 2)).toBe(true);
    expect(await shown(page, 2)).toEqual(['12:00 ص', '07:00 ص', 'من', 'إلى']);
    await page.screenshot({ path: shotPath('working-days-ar-no-time') });
    // Saved unchanged: the empty days pass and go empty, the midnight start goes as it is.
    await saveButton(page).click();
    await expect(screen(page)).toHaveCount(0);
    const [sent] = await savedWeek(control);
    expect(sent.intervals.slice(0, 3)).toEqual([
      [['', ''], ['', '']],
      [['', ''], ['', '']],
      [['00:00', '07:00'], ['', '']],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test("a staff member's hours opened without its id load and save nothing", async ({ page, control, consoleErrors }) => {
    await openHomeAsHospital(page, control);
    await page.evaluate(() => window.__provider.nav('push', 'WorkingDaysPage', { fromAssignToHospital: true }));
    await expect(screen(page).locator('ion-header')).toBeVisible();
    expect(await control.requests('api/workingDays')).toEqual([]);
    await expect(day(page, 0)).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    expect(await control.requests('api/addWorkingDays')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed load shows no week and offers no save', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'doctor');
    // Set after the profile is open and before the link is clicked, so the first load of the hours
    // meets the failure and the later refresh does not.
    await control.fail({ path: 'api/workingDays', status: 500 });
    await profile(page).locator('[data-link="hours"]').click();
    await expect(screen(page)).toBeVisible();
    await expect.poll(async () => (await control.requests('api/workingDays')).length).toBe(1);
    await expect(day(page, 0)).toHaveCount(0);
    await expect(saveButton(page)).toHaveCount(0);
    // Pull to refresh brings the week.
    await screen(page).locator('ion-refresher').evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(day(page, 6)).toBeVisible();
    await expect(saveButton(page)).toBeVisible();
    expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });
});
