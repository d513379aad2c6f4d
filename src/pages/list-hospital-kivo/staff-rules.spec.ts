/*
 * Checks the pure rules behind the hospital staff list with literal inputs, with no component,
 * service or dialog involved. Most groups are tables whose rows feed one rule and state the exact
 * answer, so a row doubles as the definition of an edge case. Kinds, ids and counts appear both as
 * numbers and as text, since the page passes on either form. Two numberings of staff kinds meet
 * here: the add dialog has its own, separate from the one used by the filter, editing and
 * assignment.
 */
import {
  addRequest,
  assignPrice,
  assignable,
  assignmentKind,
  displayName,
  editRequest,
  nothingChosenToast,
  notActivated,
  showsOrderCount,
  toggleChoice,
  workingHoursRequest,
  type StaffCard,
} from './staff-rules';

/**
 * Builds a new unchosen card per call; `extra` is spread last, so a row can override even `id` or
 * `spClass`.
 */
const card = (id: number, extra: Partial<StaffCard> = {}): StaffCard => ({ id, spClass: 'kivoUnSelected', ...extra });

describe('staff list rules', () => {
  describe('add dialog', () => {
    it.each([
      ['1', 'SignupPage'],
      ['3', 'XrayRegistrationPage'],
      ['4', 'LabRegistrationPage'],
      ['5', 'nurseRegistrationPage'],
    ])('choice %s opens %s in the hospital add mode', (value, screen) => {
      // The dialog's '3' opens radiology and '4' the laboratory, whereas the filter uses '2' and
      // '3' for them; swapping the numberings would open the wrong registration form.
      expect(addRequest(value, 110)).toEqual({ screen, params: { fromHospital: true, Hospital_id: 110, hideregionInfo: true } });
    });

    it.each<[string, unknown]>([
      ['nothing chosen', undefined],
      ['the filter numbering of radiology', '2'],
      ['a number instead of the dialog text', 1],
    ])('%s opens nothing', (_, value) => {
      // The page relies on null here: it shows a toast and returns false from the button handler,
      // which keeps the dialog open.
      expect(addRequest(value, 110)).toBeNull();
    });
  });

  describe('edit', () => {
    const entry = card(7, { name: 'x' });
    it.each<[unknown, string, Record<string, unknown>]>([
      [1, 'EditProfilePage', { registeredCity: '', editItem: entry, hideregionInfo: true }],
      ['1', 'EditProfilePage', { registeredCity: '', editItem: entry, hideregionInfo: true }],
      ['2', 'XrayRegistrationPage', { edit: 1, editItem: entry, hideregionInfo: true }],
      ['3', 'LabRegistrationPage', { edit: 1, editItem: entry, hideregionInfo: true }],
      [5, 'nurseRegistrationPage', { edit: 1, editItem: entry, hideregionInfo: true }],
    ])('the filter kind %j edits in %s', (kind, screen, params) => {
      // `toEqual` compares by content, so this doesn't prove that `editItem` is the same object as
      // `entry`.
      expect(editRequest(kind, entry, '')).toEqual({ screen, params });
    });

    it('a kind outside the filter opens nothing', () => {
      expect(editRequest('4', entry, '')).toBeNull();
    });

    it('working hours of a member', () => {
      expect(workingHoursRequest(113)).toEqual({ screen: 'WorkingDaysPage', params: { fromAssignToHospital: true, id: 113 } });
    });
  });

  describe('assignment', () => {
    it.each<[string, unknown, unknown, number | string | null]>([
      ['the order screen passed its kind', '3', 2, '3'],
      ['a doctor order passes "4"', '4', 0, '4'],
      ['a nursing order passes 5', 5, undefined, 5],
      ['no kind passed: the kind the order screen recorded', undefined, 2, 2],
      ['an empty kind passed', '', 3, 3],
      ['0 passed counts as none', 0, 5, 5],
      ['nothing at all', undefined, undefined, null],
    ])('kind: %s', (_, orderType, recorded, kind) => {
      // `toBe` also pins the type: a passed '3' wins over the recorded 2 and stays text, while a
      // passed 0 gives way to the recorded 5. For null the page falls back to kind 1.
      expect(assignmentKind(orderType, recorded)).toBe(kind);
    });

    it.each<[string, Record<string, unknown>, unknown, boolean]>([
      ['an active member', { id: 116, status: 1 }, 115, true],
      ['a member not yet activated', { id: 117, status: 0 }, 115, false],
      ['not activated, as text', { id: 117, status: '0' }, 115, false],
      ['the current holder', { id: 115, status: 1 }, 115, false],
      ['the holder, its id as text', { id: '115', status: 1 }, 115, false],
      ['while no holder is recorded nobody is left out', { id: 115, status: 1 }, undefined, true],
      ['an empty holder leaves nobody out', { id: 115, status: 1 }, '', true],
    ])('%s', (_, entry, holder, listed) => {
      // Two conditions must hold: the member is activated, and its id differs from the recorded
      // holder's, compared across number and text ('115' equals 115).
      expect(assignable(entry, holder)).toBe(listed);
    });

    it.each<[unknown, Partial<StaffCard>, number | string]>([
      ['4', { discount: 250 }, 250],
      [0, { discount: '180' }, '180'],
      ['4', {}, 0],
      ['2', { discount: 250 }, 0],
      [3, { discount: 250 }, 0],
      [5, { discount: 250 }, 0],
    ])('kind %j with %j sends the price %j', (kind, extra, price) => {
      // The discount is sent for kinds '4' and 0, in the form it arrived ('180' stays text); a
      // missing discount, or kinds 2, 3 and 5, give 0.
      expect(assignPrice(kind, card(1, extra))).toBe(price);
    });

    it.each<[unknown, string | null]>([
      [2, 'الرجاء إختيار مركز أشعة'],
      ['3', 'الرجاء إختيار معمل تحاليل'],
      [5, 'الرجاء إختيار ممرض'],
      ['4', 'الرجاء إختيار دكتور'],
      [0, 'الرجاء إختيار دكتور'],
      [1, null],
    ])('nothing chosen for kind %j', (kind, toast) => {
      // With null for kind 1, the page's assign button returns without showing a toast.
      expect(nothingChosenToast(kind)).toBe(toast);
    });

    it('a tap chooses one card only, a second tap releases it', () => {
      const list = [card(1), card(2), card(3)];
      const first = toggleChoice(list, list[0]);
      expect(first.map((c) => c.spClass)).toEqual(['kivoSelected', 'kivoUnSelected', 'kivoUnSelected']);
      // Each tap works on the list returned by the previous one, so card 3 is chosen here while
      // card 1 is released, and the next call taps a card already marked chosen.
      const moved = toggleChoice(first, first[2]);
      expect(moved.map((c) => c.spClass)).toEqual(['kivoUnSelected', 'kivoUnSelected', 'kivoSelected']);
      expect(toggleChoice(moved, moved[2]).every((c) => c.spClass === 'kivoUnSelected')).toBe(true);
    });
  });

  describe('card', () => {
    it.each<[Partial<StaffCard>, string]>([
      [{ nickname: 'د. هاني', name: 'هاني مراد' }, 'د. هاني'],
      [{ nickname: '', name: 'معمل النيل' }, 'معمل النيل'],
      [{ nickname: null as unknown as string, name: 'معمل النيل' }, 'معمل النيل'],
      [{}, ''],
    ])('%j is shown as %j', (entry, name) => {
      // The nickname wins unless it is empty, null or absent; with no name either, the result is
      // an empty string rather than undefined.
      expect(displayName(card(1, entry))).toBe(name);
    });

    it.each<[unknown, boolean]>([
      [0, false],
      ['0', false],
      ['', false],
      [null, false],
      [2, true],
      ['1', true],
    ])('order count %j shows its line: %s', (count, shown) => {
      // '0' is a truthy string in JavaScript, so a plain truthiness check would wrongly show the
      // line; the cast only lets text and null past the field's type.
      expect(showsOrderCount(card(1, { orderscount: count as number }))).toBe(shown);
    });

    it('status 0 marks a member the administration has not activated', () => {
      expect([notActivated(card(1, { status: 0 })), notActivated(card(1, { status: '0' })), notActivated(card(1, { status: 1 }))]).toEqual([
        true,
        true,
        false,
      ]);
    });
  });
});
