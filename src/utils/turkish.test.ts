import { turkishUpper } from './turkish';

it.each([
  ['Yeni Ekle', 'YENİ EKLE'],
  ['Diviv Avarir', 'DİVİV AVARİR'],
  ['Senin İfaden', 'SENİN İFADEN'],
  ['Tavirel Önerisi', 'TAVİREL ÖNERİSİ'],
  ['Seçilen Uzlaşma', 'SEÇİLEN UZLAŞMA'],
  ['ılık ırmak', 'ILIK IRMAK'],
  ['çğöşü', 'ÇĞÖŞÜ'],
  ['PARTNERIN İKLİMİ', 'PARTNERIN İKLİMİ'],
  ['', ''],
])('turkishUpper(%j) is %j', (text, expected) => {
  expect(turkishUpper(text)).toBe(expected);
});
