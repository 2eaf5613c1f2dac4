/*
 * Pins the option tables and the Turkish upper-casing that the profile code offers. Most table
 * tests reduce each entry to a tuple of chosen fields and compare the whole list, so a changed
 * text, a missing entry or a different order fails. Fields left out of a tuple can change without
 * failing that comparison.
 */
import {
  ATTACHMENT_OPTIONS,
  CATEGORY_LABELS,
  EFFECTIVENESS_LABELS,
  LOVE_LANGUAGE_OPTIONS,
  MILESTONE_TYPE_OPTIONS,
  MOOD_OPTIONS,
  PLACE_TYPE_OPTIONS,
  PRIORITY_LABELS,
  toUpperTr,
} from './profile-options';

describe('LOVE_LANGUAGE_OPTIONS', () => {
  it('lists the five love languages in order with their labels, descriptions and icons', () => {
    expect(
      LOVE_LANGUAGE_OPTIONS.map(({ value, label, description, icon }) => [value, label, description, icon]),
    ).toEqual([
      ['words', 'Onay Sözleri', 'Güzel sözler ve takdir', 'sparkles-outline'],
      ['time', 'Kaliteli Vakit', 'Birlikte geçirilen vakit', 'time-outline'],
      ['gifts', 'Hediyeleşme', 'Hediyeleşme', 'gift-outline'],
      ['acts', 'Yardımseverlik', 'Yardımseverlik', 'checkmark-circle-outline'],
      ['touch', 'Fiziksel Temas', 'Fiziksel temas', 'heart-outline'],
    ]);
  });
});

describe('toUpperTr', () => {
  // Turkish pairs i with İ and ı with I, so "Tetikleyiciler" must give "TETİKLEYİCİLER", where the
  // plain toUpperCase would give "TETIKLEYICILER". Letters already in upper case, digits and
  // punctuation stay as they are.
  it.each([
    ['Tetikleyiciler', 'TETİKLEYİCİLER'],
    ['Kaçıngan', 'KAÇINGAN'],
    ['gün kaldı', 'GÜN KALDI'],
    ['Puanlarım', 'PUANLARIM'],
    ['Yeni Ekle', 'YENİ EKLE'],
    ['Favori mekânlar', 'FAVORİ MEKÂNLAR'],
    ['Istanbul', 'ISTANBUL'],
    ['İzmir', 'İZMİR'],
    ['çğöşü', 'ÇĞÖŞÜ'],
    ['12 gün kaldı!', '12 GÜN KALDI!'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(toUpperTr(text)).toBe(expected);
  });
});

describe('the other option tables', () => {
  it('offer their codes in order with their texts', () => {
    expect(
      ATTACHMENT_OPTIONS.map(({ value, label, shortLabel, description }) => [value, label, shortLabel, description]),
    ).toEqual([
      ['secure', 'Güvenli Bağlanma', 'Güvenli', 'Yakınlık ve bağımsızlık dengesi'],
      ['anxious', 'Kaygılı Bağlanma', 'Kaygılı', 'Yakınlık arzusu ve endişe'],
      ['avoidant', 'Kaçıngan Bağlanma', 'Kaçıngan', 'Bağımsızlık ve mesafe'],
      ['disorganized', 'Düzensiz Bağlanma', 'Düzensiz', 'Kararsız ve tutarsız'],
    ]);
    expect(MOOD_OPTIONS.map(({ value, label }) => [value, label])).toEqual([
      ['great', 'Harika'],
      ['good', 'İyi'],
      ['neutral', 'Normal'],
      ['tired', 'Yorgun'],
      ['stressed', 'Stresli'],
      ['upset', 'Üzgün'],
    ]);
    expect(PLACE_TYPE_OPTIONS.map(({ value, label }) => [value, label])).toEqual([
      ['restaurant', 'Restoran'],
      ['cafe', 'Kafe'],
      ['park', 'Park'],
      ['activity', 'Aktivite'],
      ['other', 'Diğer'],
    ]);
    expect(MILESTONE_TYPE_OPTIONS.map(({ value, label }) => [value, label])).toEqual([
      ['anniversary', 'Yıldönümü'],
      ['first_date', 'İlk Buluşma'],
      ['first_kiss', 'İlk Öpücük'],
      ['engagement', 'Nişan'],
      ['wedding', 'Düğün'],
      ['custom', 'Özel'],
    ]);
    // The three label tables are compared as one object, so a missing or additional code in any of
    // them fails, while the order of keys does not matter.
    expect({ CATEGORY_LABELS, PRIORITY_LABELS, EFFECTIVENESS_LABELS }).toEqual({
      CATEGORY_LABELS: {
        indoor: 'Ev İçi',
        outdoor: 'Dışarı',
        creative: 'Yaratıcı',
        active: 'Aktif',
        relaxing: 'Rahatlatıcı',
      },
      PRIORITY_LABELS: { high: 'Yüksek', medium: 'Orta', low: 'Düşük' },
      EFFECTIVENESS_LABELS: { high: 'Çok Etkili', medium: 'Orta', low: 'Az Etkili' },
    });
  });

  it('give colours as six-digit hex texts, to which the tiles append a transparency', () => {
    // Two more hex digits after six make an eight-digit colour with alpha, as in "#112233" plus
    // "20". A colour name or the three-digit short form would not survive such an append.
    for (const { color } of [...ATTACHMENT_OPTIONS, ...MOOD_OPTIONS]) {
      expect(color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
  });

  it('draw a park and any other place with the same pin', () => {
    // The two icons are compared only with each other, so the shared pin can be swapped for
    // another one. That both codes exist is settled by the place list checked above.
    const icon = (value: string) => PLACE_TYPE_OPTIONS.find((option) => option.value === value)?.icon;
    expect(icon('park')).toBe(icon('other'));
  });
});
