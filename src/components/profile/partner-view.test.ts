/*
 * Checks the pure functions behind the partner tab by passing plain values in and comparing the
 * results, with no rendering and no store set up. The cases cover the choice of body form, the
 * texts joined from the partner's lists and the pairing date. Many inputs are malformed on
 * purpose, because the functions accept an unknown profile and must answer with empty texts or
 * null instead of throwing.
 */
import { pairingDateText, partnerBodyForm, partnerManualTexts } from './partner-view';

/**
 * Any non-null value would do here, since partnerBodyForm looks only at whether a profile is held,
 * not at its content.
 */
const PROFILE = { loveLanguage: 'words', milestones: [] };

describe('partnerBodyForm', () => {
  // Rows two and five pin the order of the checks: loading beats an old error while nothing is
  // held, and a held profile beats the error.
  it.each([
    [true, null, null, 'loading'],
    [true, 'Partner profili yüklenemedi', null, 'loading'],
    [false, 'Partner profili yüklenemedi', null, 'error'],
    [true, null, PROFILE, 'profile'],
    [false, 'Partner profili yüklenemedi', PROFILE, 'profile'],
    [false, null, PROFILE, 'profile'],
    [false, null, null, 'empty'],
  ] as const)('loading %s, error %j, profile %j: %s', (isLoading, error, profile, form) => {
    expect(partnerBodyForm({ isLoading, error, profile })).toBe(form);
  });
});

describe('partnerManualTexts', () => {
  // The apology item has a description that differs from its method, so reading the wrong field
  // would fail the comparison.
  it('joins the chosen field of every list in stored order', () => {
    expect(
      partnerManualTexts({
        hobbies: [
          { id: '1', name: 'Yüzme', category: 'active' },
          { id: '2', name: 'Kitap', category: 'indoor' },
        ],
        fears: [{ id: '3', label: 'Karanlık', isPrivate: false }],
        wishlist: [{ id: '4', title: 'Bisiklet', priority: 'high' }],
        favoritePlaces: [{ id: '5', name: 'Sahil', type: 'park' }],
        apologyPreferences: [{ id: '6', method: 'Çiçek', description: 'başka', effectiveness: 'high' }],
      }),
    ).toEqual({ hobbies: 'Yüzme, Kitap', fears: 'Karanlık', wishlist: 'Bisiklet', places: 'Sahil', apology: 'Çiçek' });
  });

  // Privacy goes by truthiness, not by a strict true: a stored 'evet' or 1 must hide the fear as
  // well.
  it.each([
    ['true', true],
    ['a truthy text', 'evet'],
    ['a truthy number', 1],
  ])('leaves out a fear marked private with %s', (_case, isPrivate) => {
    const texts = partnerManualTexts({
      fears: [
        { id: '1', label: 'Yükseklik', isPrivate },
        { id: '2', label: 'Örümcek' },
        { id: '3', label: 'Kalabalık', isPrivate: false },
      ],
    });
    expect(texts.fears).toBe('Örümcek, Kalabalık');
  });

  it('gives an empty fears text when every fear is private', () => {
    expect(partnerManualTexts({ fears: [{ id: '1', label: 'Gizli', isPrivate: true }] }).fears).toBe('');
  });

  // Of the five wishlist entries only 'Saat' survives: 42 is no text, the bare string and null are
  // no records, and the two spaces trim to nothing.
  it('counts what is no list as empty and skips what is no text', () => {
    expect(
      partnerManualTexts({
        hobbies: 'Yüzme',
        fears: null,
        wishlist: [{ title: 42 }, 'Bisiklet', null, { title: 'Saat' }, { title: '  ' }],
        favoritePlaces: { name: 'Sahil' },
      }),
    ).toEqual({ hobbies: '', fears: '', wishlist: 'Saat', places: '', apology: '' });
  });

  it.each([null, undefined, 'profil', [1, 2]])('gives five empty texts for %j', (profile) => {
    expect(Object.values(partnerManualTexts(profile))).toEqual(['', '', '', '', '']);
  });
});

describe('pairingDateText', () => {
  // Noon UTC keeps the day at 14 in any zone from UTC-12 to UTC+11, so the expected text does not
  // hinge on where the test runs.
  it('writes the pairing day in Turkish with the month in full', () => {
    expect(pairingDateText('2024-02-14T12:00:00.000Z')).toBe('14 Şubat 2024');
  });

  it.each([null, undefined, '', 'dün', '2024-13-45T99:00:00Z'])('gives no date for %j', (connectedAt) => {
    expect(pairingDateText(connectedAt)).toBeNull();
  });
});
