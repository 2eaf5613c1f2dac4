// The profile tab's edit forms: one handle per sheet, the seven add-forms with
// their reset, the narrowing of every choice to its codes, and the save
// handlers that trim, refuse a blank text, store, toast and close.
import { useCallback, useMemo, useState } from 'react';

import { showToast } from '@/services/toast-service';
import {
  HOBBY_CATEGORIES,
  LEVELS,
  type AttachmentStyleCode,
  type HobbyCategoryCode,
  type LevelCode,
  type MilestoneTypeCode,
  type PlaceTypeCode,
} from '@/components/sheets';
import { MILESTONE_TYPE_OPTIONS, PLACE_TYPE_OPTIONS, type LoveLanguage } from '@/constants/profile-options';
import type { SheetHandle } from '@/platform/sheet';
import { useProfileStore } from '@/stores/profile-store';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

/**
 * Shared by all seven forms; nothing is stored when it is shown.
 */
export const EMPTY_TEXT_ERROR = 'Lütfen bir şeyler yazın';
/** Every milestone added on the profile tab comes back each year, with a week's reminder. */
export const MILESTONE_REMINDER_DAYS = 7;

/**
 * What each form holds while it is edited. Every form has a text, kept as typed and trimmed on
 * saving; the other field, where there is one, is the choice stored with it.
 */
export type ProfileForms = {
  trigger: { text: string };
  hobby: { text: string; category: HobbyCategoryCode };
  fear: { text: string; isPrivate: boolean };
  wishlist: { text: string; priority: LevelCode };
  place: { text: string; type: PlaceTypeCode };
  milestone: { text: string; type: MilestoneTypeCode };
  apology: { text: string; effectiveness: LevelCode };
};

export type FormName = keyof ProfileForms;
/**
 * The last three sheets have no form: they act on a single tap, so opening them resets nothing.
 */
export type SheetName = FormName | 'avatar' | 'loveLanguage' | 'attachment';

/**
 * The starting state and the source of every reset. The freeze covers the outer object alone, and
 * a reset puts these same inner objects into the state, so a form must be copied before it is
 * changed, as change does.
 */
export const INITIAL_FORMS: Readonly<ProfileForms> = Object.freeze({
  trigger: { text: '' },
  hobby: { text: '', category: 'indoor' },
  fear: { text: '', isPrivate: false },
  wishlist: { text: '', priority: 'medium' },
  place: { text: '', type: 'other' },
  milestone: { text: '', type: 'custom' },
  apology: { text: '', effectiveness: 'medium' },
});

const PLACE_TYPES = PLACE_TYPE_OPTIONS.map((option) => option.value);
const MILESTONE_TYPES = MILESTONE_TYPE_OPTIONS.map((option) => option.value);

/** The value when it is one of the allowed codes, else the fallback. */
export function narrowCode<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  // The comparison is exact, case included: 'HIGH' is not 'high' and yields the fallback.
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/**
 * Must list every SheetName. The binders are built from this list and then cast, so the compiler
 * would not report a missing name, and that sheet would have no ref to attach.
 */
const SHEET_NAMES: readonly SheetName[] = [
  'avatar',
  'loveLanguage',
  'attachment',
  'trigger',
  'hobby',
  'fear',
  'wishlist',
  'place',
  'milestone',
  'apology',
];

/** Each sheet's `ref`: records the sheet's handle while the sheet is mounted. */
export type SheetBinders = Record<SheetName, (handle: SheetHandle | null) => void>;

/**
 * Tells the form sheets from the others by the keys of INITIAL_FORMS: 'place' is one, 'avatar' is
 * not. A form added there is therefore reset on opening with no further change.
 */
function isFormName(sheet: SheetName): sheet is FormName {
  return Object.prototype.hasOwnProperty.call(INITIAL_FORMS, sheet);
}

/**
 * Holds the sheet handles and the form state together. Sheets register through bind, open resets
 * and presents, text and choose edit the state, and save reads it, writes to the store and closes
 * the sheet.
 */
export function useProfileForms() {
  // One Map for the life of the component. It is changed in place, so a sheet that mounts or
  // unmounts causes no rendering.
  const [handles] = useState(() => new Map<SheetName, SheetHandle>());
  // The binders keep their identity between renderings. React calls a changed ref function with
  // null for the old one and the handle for the new, so fresh functions would unregister and
  // register every sheet each time.
  const bind = useMemo(
    () =>
      Object.fromEntries(
        SHEET_NAMES.map((name) => [
          name,
          (handle: SheetHandle | null) => {
            // React passes null when the sheet unmounts; deleting the entry keeps open and dismiss
            // from calling a sheet that has gone.
            if (handle) handles.set(name, handle);
            else handles.delete(name);
          },
        ]),
      ) as SheetBinders,
    [handles],
  );
  const [forms, setForms] = useState<ProfileForms>(INITIAL_FORMS);

  // Each selector takes a single action rather than the whole store, so a change to other profile
  // data does not render this hook again.
  const setMood = useRelationshipProfileStore((state) => state.setMood);
  const setLoveLanguage = useRelationshipProfileStore((state) => state.setLoveLanguage);
  const setAttachmentStyle = useRelationshipProfileStore((state) => state.setAttachmentStyle);
  const addTrigger = useRelationshipProfileStore((state) => state.addTrigger);
  const addHobby = useRelationshipProfileStore((state) => state.addHobby);
  const addFear = useRelationshipProfileStore((state) => state.addFear);
  const addWishlistItem = useRelationshipProfileStore((state) => state.addWishlistItem);
  const addFavoritePlace = useRelationshipProfileStore((state) => state.addFavoritePlace);
  const addMilestone = useRelationshipProfileStore((state) => state.addMilestone);
  const addApologyPreference = useRelationshipProfileStore((state) => state.addApologyPreference);
  const pickAndUploadAvatar = useProfileStore((state) => state.pickAndUploadAvatar);
  const takeAndUploadAvatar = useProfileStore((state) => state.takeAndUploadAvatar);

  const change = useCallback(<F extends FormName>(form: F, patch: Partial<ProfileForms[F]>) => {
    // Builds on the current state rather than on the forms of this rendering, so two changes in
    // one event both last: a text and then a type for the same place form.
    setForms((current) => ({ ...current, [form]: { ...current[form], ...patch } }));
  }, []);

  /** Resets the sheet's form, where it has one, then presents the sheet. */
  const open = useCallback(
    (sheet: SheetName) => {
      // Resetting here rather than after a save also clears a form that was abandoned.
      if (isFormName(sheet)) setForms((current) => ({ ...current, [sheet]: INITIAL_FORMS[sheet] }));
      // A sheet that is not mounted has no handle, and the call then does nothing.
      handles.get(sheet)?.present();
    },
    [handles],
  );

  const dismiss = useCallback((sheet: SheetName) => handles.get(sheet)?.dismiss(), [handles]);

  /** The trimmed text, or null after telling the user that nothing was written. */
  const trimmedText = (form: FormName): string | null => {
    // Reads the forms of this rendering, so a save handler must come from the rendering that
    // followed the last edit.
    const text = forms[form].text.trim();
    if (text !== '') return text;
    showToast.error(EMPTY_TEXT_ERROR);
    return null;
  };

  // Comes last in every save, after the store call. The text is left in the form until the sheet
  // is opened again.
  const saved = (sheet: FormName, message: string) => {
    showToast.success(message);
    dismiss(sheet);
  };

  // Rebuilt at each rendering, because the handlers read forms; memoised without forms as a
  // dependency they would store old text.
  const save = {
    trigger: () => {
      const label = trimmedText('trigger');
      // The sheet stays open with its text here, so the user can correct it. The test is for null,
      // the one value that means a blank text.
      if (label === null) return;
      addTrigger({ label });
      saved('trigger', 'Tetikleyici eklendi');
    },
    hobby: () => {
      const name = trimmedText('hobby');
      if (name === null) return;
      addHobby({ name, category: forms.hobby.category });
      saved('hobby', 'Hobi eklendi');
    },
    fear: () => {
      const label = trimmedText('fear');
      if (label === null) return;
      addFear({ label, isPrivate: forms.fear.isPrivate });
      saved('fear', 'Fobi eklendi');
    },
    wishlist: () => {
      const title = trimmedText('wishlist');
      if (title === null) return;
      addWishlistItem({ title, priority: forms.wishlist.priority });
      saved('wishlist', 'İstek listesine eklendi');
    },
    place: () => {
      const name = trimmedText('place');
      if (name === null) return;
      addFavoritePlace({ name, type: forms.place.type });
      saved('place', 'Mekan eklendi');
    },
    // The date is no part of the form: the caller hands it over on saving, and it is stored as
    // given.
    milestone: (date: string) => {
      const title = trimmedText('milestone');
      if (title === null) return;
      addMilestone({
        title,
        date,
        type: forms.milestone.type,
        isRecurring: true,
        reminderDays: MILESTONE_REMINDER_DAYS,
      });
      saved('milestone', 'Özel an eklendi');
    },
    apology: () => {
      const method = trimmedText('apology');
      if (method === null) return;
      // The form has one text field, so the same text fills both the method and the description.
      addApologyPreference({ method, description: method, effectiveness: forms.apology.effectiveness });
      saved('apology', 'Özür tercihi eklendi');
    },
  };

  const choose = useMemo(
    () => ({
      // The parameter is unknown because the code is checked when it runs: 'sports' is not in the
      // list, so the form gets 'indoor' whatever it held before.
      hobbyCategory: (value: unknown) => change('hobby', { category: narrowCode(value, HOBBY_CATEGORIES, 'indoor') }),
      // The comparison with true turns anything else, such as undefined, into false.
      fearPrivacy: (value: boolean) => change('fear', { isPrivate: value === true }),
      wishlistPriority: (value: unknown) => change('wishlist', { priority: narrowCode(value, LEVELS, 'medium') }),
      placeType: (value: unknown) => change('place', { type: narrowCode(value, PLACE_TYPES, 'other') }),
      milestoneType: (value: unknown) => change('milestone', { type: narrowCode(value, MILESTONE_TYPES, 'custom') }),
      apologyEffectiveness: (value: unknown) =>
        change('apology', { effectiveness: narrowCode(value, LEVELS, 'medium') }),
    }),
    [change],
  );

  const avatar = {
    takePhoto: () => {
      // The sheet is dismissed first and the upload is not awaited, so a slow upload does not hold
      // the sheet open.
      dismiss('avatar');
      void takeAndUploadAvatar();
    },
    pickFromGallery: () => {
      dismiss('avatar');
      void pickAndUploadAvatar();
    },
  };

  // These write to the store at once, with no form, text check or success toast in between.
  const select = {
    loveLanguage: (code: LoveLanguage) => {
      // The primary code alone: a second love language is cleared.
      setLoveLanguage(code);
      dismiss('loveLanguage');
    },
    attachment: (code: AttachmentStyleCode) => {
      setAttachmentStyle(code);
      dismiss('attachment');
    },
    /** The code alone, so a stored mood message goes with the old mood. */
    mood: (code: Parameters<typeof setMood>[0]) => setMood(code),
  };

  // One setter per form, built from the keys of INITIAL_FORMS. The text is kept as typed; trimming
  // it here would swallow a space as soon as it is typed between two words.
  const text = useMemo(
    () =>
      Object.fromEntries(
        (Object.keys(INITIAL_FORMS) as FormName[]).map((form) => [
          form,
          (value: string) => change(form, { text: value }),
        ]),
      ) as Record<FormName, (value: string) => void>,
    [change],
  );

  // bind, open, text and choose keep their identity between renderings; save, avatar and select
  // are new each time, so they are of no use as stable dependencies.
  return { bind, forms, open, text, choose, save, avatar, select };
}
