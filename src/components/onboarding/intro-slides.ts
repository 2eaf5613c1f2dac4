// The three pages of the intro, in the order they are shown.

export interface IntroQuote {
  /** A sentence as written in anger. */
  raw: string;
  /** The same sentence said as a need. */
  refined: string;
}

export interface IntroSlideContent {
  eyebrow: string;
  /** Unique; serves as the page's key. */
  title: string;
  body: string;
  quote?: IntroQuote;
}

export const INTRO_SLIDES: readonly IntroSlideContent[] = Object.freeze([
  {
    eyebrow: 'NASIL ÇALIŞIR',
    title: 'Öfkenin altındaki söz',
    body: 'Kızgınken yazdığımız cümleler, söylemek istediğimizi götürmez. TAVIREl kabuğu soyar, altındaki ihtiyacı karşı tarafa geçirir.',
    quote: {
      raw: 'Senden nefret ediyorum, eskiden böyle miydin?',
      refined: 'Artık öncelik görmüyorum, terk edilmiş hissediyorum.',
    },
  },
  {
    eyebrow: 'SIRA KİMDE',
    title: 'İkiniz de yazana kadar sohbet açılmaz',
    body: 'İlk yazan bekleme odasına geçer. Kimse kimsenin sözünü kesemez, ilk tepki soğur.',
  },
  {
    eyebrow: 'SONUÇ',
    title: 'Sonunda somut bir yol',
    body: 'Konunun başlığını bile uygulama koyar; kimseyi suçlamayan bir başlık. Konuşmanın sonunda iki tarafın da kabul edebileceği uzlaşma seçenekleri gelir.',
  },
]);
