/*
 * Checks both case conversions on Turkish text, where dotted and dotless i are separate letters
 * and must keep their dots when the case changes.
 */
import { turkishLower, turkishUpper } from './turkish';

it.each([
  ['Yeni Ekle', 'YENİ EKLE'],
  ['Diviv Avarir', 'DİVİV AVARİR'],
  ['Senin İfaden', 'SENİN İFADEN'],
  ['Tavirel Önerisi', 'TAVİREL ÖNERİSİ'],
  ['Seçilen Uzlaşma', 'SEÇİLEN UZLAŞMA'],
  ['ılık ırmak', 'ILIK IRMAK'],
  ['çğöşü', 'ÇĞÖŞÜ'],
  ['PARTNERIN İKLİMİ', 'PARTNERIN İKLİMİ'],
  ['Tarihsiz', 'TARİHSİZ'],
  ['', ''],
])('turkishUpper(%j) is %j', (text, expected) => {
  expect(turkishUpper(text)).toBe(expected);
});

it.each([
  ['İŞ GÖRÜŞMESİ', 'iş görüşmesi'],
  ['ILIK IRMAK', 'ılık ırmak'],
  ['Işık İçin', 'ışık için'],
  ['ÇĞÖŞÜ', 'çğöşü'],
  [' SONUÇ', ' sonuç'],
  ['zaten küçük', 'zaten küçük'],
  ['', ''],
])('turkishLower(%j) is %j', (text, expected) => {
  expect(turkishLower(text)).toBe(expected);
});

it('lower-cases İ without a combining dot', () => {
  // An i followed by a combining dot would have length 2, so length 1 shows that the dot is gone.
  expect(turkishLower('İ')).toHaveLength(1);
  expect(turkishLower('İŞ').includes('iş')).toBe(true);
});
