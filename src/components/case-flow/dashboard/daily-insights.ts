// The advice of the day on the home tab. The position in the list is what a
// day picks, so new texts go at the end.
export const DAILY_INSIGHTS = [
  'Cevap vermeden önce partnerinin söylediğini kendi cümlelerinle tekrar et; duyulmak yumuşatır.',
  'Öfkenin altında çoğu zaman karşılanmamış bir ihtiyaç yatar. Bugün kendi ihtiyacını adlandır.',
  '"Sen hep" yerine "Ben şunu hissettim" demeyi dene; suçlama değil, duygu konuşsun.',
  'Konuşma ısınıyorsa yirmi dakika ara ver. Sakinleşen beden, söyleneni daha iyi dinler.',
  'Zamanlama önemli: yorgun ya da aç olduğunda zor bir konuyu açmayı biraz ertele.',
  'Haklı çıkmak yerine anlaşılmayı hedeflediğinde tartışmanın yönü kendiliğinden değişir.',
  '"Haklısın" demek kaybetmek değildir; bazen aranızdaki köprünün ilk taşıdır.',
  'Affetmek olanı unutmak değil, onu her tartışmada yeniden sırtlanmamaktır.',
  'Bir tartışmada tek bir konuya odaklan; eski defterleri açmak yeni yaralar açar.',
  'Partnerin konuşurken "ama" diye başlayan cevabını hazırlama; önce sadece dinle.',
  'Ses tonun, seçtiğin kelimeler kadar çok şey söyler. Bugün yumuşak bir başlangıç dene.',
  '"Şu an hazır değilim, akşam konuşalım mı?" demek kaçmak değil, özen göstermektir.',
  'Küçük bir teşekkür gergin bir günün havasını değiştirebilir; bugün bir tane söyle.',
  'Aynı fikirde olmak zorunda değilsin; onun neden böyle hissettiğini anlaman yeter.',
] as const;

const DAY_MS = 86_400_000;

/** The advice of the UTC day of `date`: it changes at 00:00 UTC and repeats every 14 days. */
export function getDailyInsight(date: Date = new Date()): string {
  const day = Math.floor(date.getTime() / DAY_MS);
  const count = DAILY_INSIGHTS.length;
  return DAILY_INSIGHTS[((day % count) + count) % count];
}
