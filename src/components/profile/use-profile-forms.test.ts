/*
 * Runs useProfileForms against the real relationship profile store, with mocked sheets and toasts
 * and a frozen clock. Most tests follow the user's path: type into a form or choose a code, save,
 * then look at what the store holds, which toast was raised and whether the sheet was told to
 * close. The rest cover the narrowing of codes, the reset on opening, and the choices that are
 * stored or started by a single tap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showToast } from '@/services/toast-service';
import { useProfileStore } from '@/stores/profile-store';
import { emptyProfile, useRelationshipProfileStore } from '@/stores/relationship-profile-store';

import {
  EMPTY_TEXT_ERROR,
  INITIAL_FORMS,
  narrowCode,
  useProfileForms,
  type FormName,
  type SheetName,
} from './use-profile-forms';

type Hook = ReturnType<typeof useProfileForms>;

let toastSuccess: jest.SpyInstance;
let toastError: jest.SpyInstance;

/**
 * Mounts the hook and hands every binder a mock sheet, as mounted sheets would through their refs.
 * The names come from bind itself, so a sheet added to the hook gets its mock without a change
 * here.
 */
function renderForms() {
  const { result } = renderHook(() => useProfileForms());
  const sheets = {} as Record<SheetName, { present: jest.Mock; dismiss: jest.Mock }>;
  for (const name of Object.keys(result.current.bind) as SheetName[]) {
    sheets[name] = { present: jest.fn(), dismiss: jest.fn() };
    result.current.bind[name](sheets[name]);
  }
  // hook is a function because result.current is replaced at each rendering; a value taken once
  // would keep the forms and save handlers of the first.
  return { hook: () => result.current, sheets };
}

const profile = () => useRelationshipProfileStore.getState();

beforeEach(() => {
  jest.useFakeTimers();
  // The frozen clock makes the ids and the mood's time stamp exact values that the tests can
  // compare.
  jest.setSystemTime(new Date('2025-03-02T09:00:00.000Z'));
  // The store outlives a single test, so its profile is emptied each time; otherwise entries saved
  // by one test would turn up in the next.
  useRelationshipProfileStore.setState({ ...emptyProfile('2025-03-01T10:00:00.000Z') });
  // The replaced toasts show nothing and record their calls, which the tests compare with the
  // exact texts.
  toastSuccess = jest.spyOn(showToast, 'success').mockImplementation(() => undefined);
  toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Types `text` into the form and saves it, as its sheet would. */
function typeAndSave(hook: () => Hook, form: FormName, text: string, date = '2024-02-14') {
  act(() => hook().text[form](text));
  // Saving needs an act of its own: the save handlers close over the forms of their rendering, so
  // in the same act as the typing they would still see the old text. The milestone is the one form
  // whose save takes a date.
  act(() => (form === 'milestone' ? hook().save.milestone(date) : hook().save[form]()));
}

/**
 * Each row gives the form, its success toast, a reader for the stored list and the entry expected.
 * The readers are functions so that the store is read after the save, not when the table is built.
 */
const SAVES: [FormName, string, () => unknown, unknown][] = [
  ['trigger', 'Tetikleyici eklendi', () => profile().triggers, [{ label: 'Her zaman' }]],
  ['hobby', 'Hobi eklendi', () => profile().hobbies, [{ name: 'Her zaman', category: 'indoor' }]],
  ['fear', 'Fobi eklendi', () => profile().fears, [{ label: 'Her zaman', isPrivate: false }]],
  ['wishlist', 'İstek listesine eklendi', () => profile().wishlist, [{ title: 'Her zaman', priority: 'medium' }]],
  ['place', 'Mekan eklendi', () => profile().favoritePlaces, [{ name: 'Her zaman', type: 'other' }]],
  [
    'milestone',
    'Özel an eklendi',
    () => profile().milestones,
    [{ title: 'Her zaman', date: '2024-02-14', type: 'custom', isRecurring: true, reminderDays: 7 }],
  ],
  [
    'apology',
    'Özür tercihi eklendi',
    () => profile().apologyPreferences,
    [{ method: 'Her zaman', description: 'Her zaman', effectiveness: 'medium' }],
  ],
];

describe.each(SAVES)('saving the %s form', (form, successText, stored, expected) => {
  it('stores the trimmed text with the default choice, toasts and closes the sheet', () => {
    const { hook, sheets } = renderForms();
    typeAndSave(hook, form, '  Her zaman \n');
    // toMatchObject lets the entry have further fields, such as its id, but an array must match in
    // length, so a second stored entry would fail.
    expect(stored()).toMatchObject(expected as object);
    // With the clock frozen, the id must be the current time in milliseconds, written as text.
    expect((stored() as { id: string }[])[0].id).toBe(String(Date.now()));
    expect(toastSuccess.mock.calls).toEqual([[successText]]);
    expect(sheets[form].dismiss).toHaveBeenCalledTimes(1);
    // The form keeps the raw text after a save; it is cleared when the sheet is next opened.
    expect(hook().forms[form].text).toBe('  Her zaman \n');
  });

  // Tabs and line breaks count as blank too, since trim removes them along with spaces.
  it.each(['', '   ', ' \n\t '])('refuses %j: nothing stored, the sheet stays open with the text', (blank) => {
    const { hook, sheets } = renderForms();
    typeAndSave(hook, form, blank);
    expect(stored()).toEqual([]);
    expect(toastError.mock.calls).toEqual([[EMPTY_TEXT_ERROR]]);
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(sheets[form].dismiss).not.toHaveBeenCalled();
    expect(hook().forms[form].text).toBe(blank);
  });
});

// Trimming works on the ends alone: the outer spaces go and the break between the two words stays.
it('keeps line breaks inside a text', () => {
  const { hook } = renderForms();
  typeAndSave(hook, 'trigger', ' Her zaman\nkelimesi ');
  expect(profile().triggers[0].label).toBe('Her zaman\nkelimesi');
});

// Each value chosen here differs from its form's default, so a save that ignored the choice would
// fail. Every form is filled and saved in turn through one mounted hook.
it('stores the choices the forms hold', () => {
  const { hook } = renderForms();
  act(() => hook().choose.hobbyCategory('creative'));
  typeAndSave(hook, 'hobby', 'Resim');
  act(() => hook().choose.fearPrivacy(true));
  typeAndSave(hook, 'fear', 'Karanlık');
  act(() => hook().choose.wishlistPriority('high'));
  typeAndSave(hook, 'wishlist', 'Bisiklet');
  act(() => hook().choose.placeType('cafe'));
  typeAndSave(hook, 'place', 'Kahveci');
  act(() => hook().choose.milestoneType('first_date'));
  typeAndSave(hook, 'milestone', 'İlk buluşma', '2023-06-01');
  act(() => hook().choose.apologyEffectiveness('low'));
  typeAndSave(hook, 'apology', 'Çiçek');
  expect(profile().hobbies[0].category).toBe('creative');
  expect(profile().fears[0].isPrivate).toBe(true);
  expect(profile().wishlist[0].priority).toBe('high');
  expect(profile().favoritePlaces[0].type).toBe('cafe');
  expect(profile().milestones[0]).toMatchObject({ type: 'first_date', date: '2023-06-01' });
  expect(profile().apologyPreferences[0].effectiveness).toBe('low');
});

describe('narrowing a choice', () => {
  // Each starts from a chosen code other than the default, so that a fallback shows.
  it.each([
    ['hobbyCategory', 'relaxing', 'relaxing', 'hobby', 'category', 'active'],
    ['hobbyCategory', 'sports', 'indoor', 'hobby', 'category', 'active'],
    ['wishlistPriority', 'low', 'low', 'wishlist', 'priority', 'high'],
    ['wishlistPriority', 'urgent', 'medium', 'wishlist', 'priority', 'high'],
    ['placeType', 'park', 'park', 'place', 'type', 'cafe'],
    ['placeType', 'beach', 'other', 'place', 'type', 'cafe'],
    ['placeType', undefined, 'other', 'place', 'type', 'cafe'],
    ['milestoneType', 'wedding', 'wedding', 'milestone', 'type', 'engagement'],
    ['milestoneType', 'birthday', 'custom', 'milestone', 'type', 'engagement'],
    ['apologyEffectiveness', 'high', 'high', 'apology', 'effectiveness', 'low'],
    ['apologyEffectiveness', 'HIGH', 'medium', 'apology', 'effectiveness', 'low'],
  ] as const)('%s given %j stores %j', (callback, given, kept, form, field, start) => {
    const { hook } = renderForms();
    // The callbacks take different parameter types, and a call through their union accepts none of
    // the codes as typed; the cast to never passes for all of them.
    act(() => hook().choose[callback](start as never));
    // Confirms that the starting code was taken, so that the last check shows a real change:
    // placeType goes from 'cafe' to 'other' when given 'beach'.
    expect((hook().forms[form] as Record<string, unknown>)[field]).toBe(start);
    act(() => hook().choose[callback](given as never));
    expect((hook().forms[form] as Record<string, unknown>)[field]).toBe(kept);
  });

  it('keeps only a listed code', () => {
    expect(narrowCode('b', ['a', 'b'], 'a')).toBe('b');
    expect(narrowCode(2, ['a', 'b'], 'a')).toBe('a');
    // 'toString' exists on every object, so a lookup by property name would let it through; a
    // search among the values does not.
    expect(narrowCode('toString', ['a', 'b'], 'a')).toBe('a');
  });
});

describe('opening a sheet', () => {
  it('resets its form first, whether it was saved or abandoned', () => {
    const { hook, sheets } = renderForms();
    // An abandoned edit: text and type are changed but never saved, and opening must still bring
    // back both defaults.
    act(() => {
      hook().text.place('Sahil');
      hook().choose.placeType('cafe');
    });
    act(() => hook().open('place'));
    expect(hook().forms.place).toEqual(INITIAL_FORMS.place);
    expect(sheets.place.present).toHaveBeenCalledTimes(1);

    // The saved case: the text is still in the form after the save, and the privacy choice is
    // changed on top of it. Opening must clear both.
    typeAndSave(hook, 'fear', 'Yükseklik');
    act(() => hook().choose.fearPrivacy(true));
    act(() => hook().open('fear'));
    expect(hook().forms.fear).toEqual({ text: '', isPrivate: false });
  });

  it('leaves the other forms alone', () => {
    const { hook } = renderForms();
    act(() => hook().text.hobby('Yüzme'));
    act(() => hook().open('trigger'));
    // This sheet has no form, so opening it must not reset anything.
    act(() => hook().open('loveLanguage'));
    expect(hook().forms.hobby.text).toBe('Yüzme');
  });
});

describe('one-tap choices', () => {
  it('a love language replaces both the primary and the second one, then the sheet closes', () => {
    // Both languages are set beforehand, so the undefined below proves that the second one was
    // cleared rather than never there.
    useRelationshipProfileStore.setState({ loveLanguage: 'touch', loveLanguageSecondary: 'gifts' });
    const { hook, sheets } = renderForms();
    act(() => hook().select.loveLanguage('words'));
    expect(profile().loveLanguage).toBe('words');
    expect(profile().loveLanguageSecondary).toBeUndefined();
    expect(sheets.loveLanguage.dismiss).toHaveBeenCalledTimes(1);
  });

  it('an attachment style is stored and its sheet closes', () => {
    const { hook, sheets } = renderForms();
    act(() => hook().select.attachment('avoidant'));
    expect(profile().attachmentStyle).toBe('avoidant');
    expect(sheets.attachment.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a mood clears the stored mood message and stamps its time', () => {
    // A message left from the old mood must not stay on beside the new one.
    useRelationshipProfileStore.setState({ currentMood: 'upset', moodMessage: 'Bugün zor' });
    const { hook } = renderForms();
    act(() => hook().select.mood('great'));
    expect(profile().currentMood).toBe('great');
    expect(profile().moodMessage).toBeUndefined();
    expect(profile().moodUpdatedAt).toBe('2025-03-02T09:00:00.000Z');
    expect(toastSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['takePhoto', 'takeAndUploadAvatar'],
    ['pickFromGallery', 'pickAndUploadAvatar'],
  ] as const)('%s closes the avatar sheet before the upload starts, without waiting for it', (action, upload) => {
    const order: string[] = [];
    // This promise never settles, so an action that waited for the upload before closing the sheet
    // would never record 'dismiss'.
    const pending = new Promise<void>(() => undefined);
    const start = jest.fn(() => {
      order.push('upload');
      return pending;
    });
    // Replaced before the hook is mounted, because the hook takes the action from the store when
    // it renders.
    useProfileStore.setState({ [upload]: start });
    const { hook, sheets } = renderForms();
    sheets.avatar.dismiss.mockImplementation(() => order.push('dismiss'));
    act(() => hook().avatar[action]());
    // One list records both calls, which shows their order; two separate call counts could not.
    expect(order).toEqual(['dismiss', 'upload']);
  });
});
