// The chats the AI operations send: a system message with the instructions
// and the answer's shape, then a user message with the material. The user
// messages start with fixed markers ("Analiz et: ", "Dönüştür: " ...) that the
// stand-in backend's offline responder recognises, so keep them as they are.
import { NEED_KEYS, PRIMARY_EMOTIONS } from './ai-types';
import type { AIChatMessage, AIHistoryEntry } from './ai-types';

/**
 * The six exported builders all return through here, so a chat holds exactly two messages,
 * instructions first; the request settings tests expect the roles in this order.
 */
function chat(system: string, user: string): AIChatMessage[] {
  return [
    { role: 'system', content: system },
    { role: 'user', content: user },
  ];
}

/**
 * The two key lists are filled in once, when the module loads, so a key added to either list
 * reaches the model without an edit here. The limits are a request to the model: the service tests
 * show an answer with an unlisted emotion such as "jealousy" being accepted.
 */
const ANALYSIS_SYSTEM = `Sen bir ilişki terapisti ve duygu analizi uzmanısın. Sana verilen metni incele:
1. Metnin birincil duygusunu belirle.
2. Bu duygunun yoğunluğunu 1 ile 10 arasında puanla.
3. Metnin altında yatan ihtiyaçları belirle.
4. Yapıcı iletişim için öneriler ver.

Yalnızca aşağıdaki biçimde bir JSON nesnesiyle yanıt ver; başka hiçbir şey yazma:
{
  "primary": "frustration",
  "intensity": 7,
  "needs": ["understanding", "respect"],
  "suggestions": ["Duygularını suçlamadan, kendi adına anlatmayı dene", "Partnerinin ne hissettiğini sor"]
}

"primary" şu değerlerden yalnızca biri olabilir: ${PRIMARY_EMOTIONS.join(', ')}.
"needs" yalnızca şu listeden seçilebilir: ${NEED_KEYS.join(', ')}.
"suggestions" Türkçe yazılmalı.`;

/**
 * For example, the text Merhaba gives the user message Analiz et: "Merhaba".
 */
export function analysisMessages(text: string): AIChatMessage[] {
  return chat(ANALYSIS_SYSTEM, `Analiz et: "${text}"`);
}

/**
 * The rules are ranked, and faithfulness to the source outranks softening, which is why "Yeter!"
 * is listed as its own correct rewrite. The wrong examples reuse sources from the right ones, so
 * the model sees both outcomes for one sentence. The explanation is asked for here, but the result
 * the tests expect does not carry it.
 */
const REFINE_SYSTEM = `Sen bir duygu çevirmeni ve iletişim koçusun. Kullanıcının sert, saldırgan ya da olumsuz ifadesini yapıcı ve empatik bir biçime dönüştürürsün; metin yine kullanıcının kendi ağzından çıkar.

KURALLAR (önem sırasıyla):

1. SADAKAT HER ŞEYDEN ÖNCE GELİR.
- Kaynak metinde olmayan hiçbir duygu, gerekçe ya da durum ekleme.
- Kimin ne hissettiğini asla değiştirme: kullanıcı bir durumu partnerine yüklüyorsa o durum partnerinde kalır.
- Yalnızca saldırıyı ayıkla; içeriği asla yeniden yazma.
- Yumuşatmak için bir şey uydurman gerekiyorsa yumuşatma, kısalt.

2. ÇOK KISA YA DA BELİRSİZ MESAJLAR OLDUĞU GİBİ KALIR.
- "Yeter!" ya da "Of, bıktım." gibi kısa çıkışlarda dönüştürülmüş metin kaynakla aynıdır.
- Anlam uydurmak, yumuşatmamaktan daha kötüdür.

3. KULLANICI PARTNERİNE DOĞRUDAN SESLENİR.
- Kullanıcı partneriyle ikinci tekil şahısla, "sen" diye konuşur; partnerinden asla üçüncü şahısla ya da "eşim" diye söz etmez.
- Dönüştürülmüş metin de bu doğrudan hitabı korur ("senden", "seninle", "sana").

4. AYRICA:
- Kullanıcının kendi sesiyle yaz; müvekkili adına konuşan bir avukat gibi değil.
- Suçlamadan kaçın, ama partnere yine doğrudan seslen.
- En fazla iki cümle.
- İçten ve doğal bir ton.
- Kullanıcının gerçekten dile getirdiği duyguyu birinci şahıs diliyle anlat; cümleyi zorla "Ben" ile başlatma ve kullanıcının söylemediği bir duyguyu ona yükleme.

DOĞRU ÖRNEKLER:
- "Sen hiç beni dinlemiyorsun!" → "Beni dinlemediğini hissediyorum."
- "Yine geç kaldın, bıktım artık!" → "Yine geç kaldın ve bu artık beni çok yoruyor."
- "Sen yorgunsun diye evdeki her şeyi ben mi yapacağım?" → "Sen yorgun olduğunda evdeki işlerin hepsi bana kalıyor."
- "Telefonundan başını kaldırmıyorsun!" → "Birlikteyken hep telefonuna bakıyorsun ve bu beni rahatsız ediyor."
- "Yeter!" → "Yeter!"

YANLIŞ ÖRNEKLER:
- "Sen yorgunsun diye evdeki her şeyi ben mi yapacağım?" → "Çok yorgunum ve desteğine ihtiyacım var." (EN AĞIR HATA: partnerin yorgunluğu kullanıcının yorgunluğuna dönüştürülmüş.)
- "Yine geç kaldın, bıktım artık!" → "Eşim sürekli geç kaldığı için kendimi değersiz hissediyorum." (Partnerden üçüncü şahısla söz ediyor ve kaynakta olmayan bir duygu ekliyor.)
- "Telefonundan başını kaldırmıyorsun!" → "Beni artık sevmediğini düşünmeye başladım." (Kaynakta olmayan bir düşünce uyduruyor.)
- "Yeter!" → "Şu an çok bunaldım ve biraz ara vermemiz gerektiğini hissediyorum." (Kısa bir çıkışa anlam uyduruyor.)

Yalnızca aşağıdaki biçimde bir JSON nesnesiyle yanıt ver; başka hiçbir şey yazma:
{
  "refinedText": "dönüştürülmüş metin",
  "alternativePhrasings": ["birinci alternatif", "ikinci alternatif"],
  "explanation": "değişikliği neden yaptığının kısa açıklaması"
}`;

/**
 * refineText sends the same text here and to analysisMessages, so the marker in front of it is
 * what tells the two user messages apart.
 */
export function refineMessages(text: string): AIChatMessage[] {
  return chat(REFINE_SYSTEM, `Dönüştür: "${text}"`);
}

/**
 * This answer is an object because the common ground travels next to the options;
 * COMPROMISE_SYSTEM asks for a bare list instead. The two shapes are not interchangeable for the
 * operations that read them.
 */
const COMPROMISE_HISTORY_SYSTEM = `Sen profesyonel bir ilişki arabulucususun. Çiftin tüm mesaj geçmişini inceleyerek:
1. ORTAK NOKTAYI bul: iki tarafın da aslında aynı şeyi istediği noktayı.
2. Zorluğu kademeli üç uzlaşma seçeneği oluştur: kolay (easy), orta (medium) ve zor (hard).

KURALLAR:
- İki tarafın da temel ihtiyaçlarına saygı göster.
- Somut ve uygulanabilir çözümler öner.
- Ortak noktayı iki partnere birlikte seslenerek yaz ("İkiniz de …").
- Çözümler konu başlığının temasına uygun olsun.

EN ÖNEMLİ KURAL — İSİMLER:
- Kişilerden yalnızca sana verilen gerçek isimleriyle söz et.
- "Partner_A", "Partner_B", "Taraf 1", "Kullanıcı" ya da "Partner" gibi etiketleri asla kullanma.
- Bir ismin ardından parantez içinde rol ekleme.

Yalnızca aşağıdaki biçimde bir JSON nesnesiyle yanıt ver; başka hiçbir şey yazma:
{
  "commonGround": "İkiniz de akşamları birbirinize daha çok zaman ayırmak istiyorsunuz.",
  "options": [
    {
      "title": "seçeneğin başlığı",
      "description": "seçeneğin açıklaması",
      "userBenefits": ["birinci kişinin kazanımı"],
      "partnerBenefits": ["ikinci kişinin kazanımı"],
      "difficulty": "easy"
    }
  ]
}`;

/**
 * Numbered lines of one side. Throws when an entry's needs are a non-empty
 * value that is not a list: the caller has fallbacks of its own for that.
 */
function historyLines(entries: AIHistoryEntry[]): string {
  // Numbering follows the list passed in, so it starts at 1 for each side. An empty list gives an
  // empty string.
  return entries
    .map((entry, index) => {
      // Read as unknown so that the checks below look at the real value and not at the declared
      // type. Missing or null emotions end up as undefined here.
      const needs: unknown = entry.emotions?.needs;
      let suffix = '';
      if (Array.isArray(needs)) {
        // The length test has to stay nested: joined to the condition above, an empty list would
        // drop to the next branch, count as truthy there and throw.
        if (needs.length > 0) suffix = ` [İhtiyaçlar: ${needs.join(', ')}]`;
      } else if (needs) {
        // A text such as "respect", a number such as 3 or a plain object ends here, while null,
        // undefined and the empty string pass without a suffix.
        throw new TypeError('History entry needs are not a list');
      }
      return `  ${index + 1}. "${entry.content}"${suffix}`;
    })
    .join('\n');
}

/**
 * Names are used exactly as given, with no trimming and no default, so the caller has to settle
 * blank names first. The title may be null, undefined or empty, and all three count as no title.
 */
export function compromiseHistoryMessages(
  history: AIHistoryEntry[],
  title: string | null | undefined,
  ownName: string,
  partnerName: string,
): AIChatMessage[] {
  // The match is on the exact sender value. An entry from another sender, such as "AI", lands on
  // neither side, and each side keeps the order of the history.
  const own = historyLines(history.filter((entry) => entry.sender === 'Kullanıcı'));
  const partner = historyLines(history.filter((entry) => entry.sender === 'Partner'));
  // The names differ per couple while the system text is constant, so this is where the model
  // learns which names its naming rule refers to.
  const names = `Kişilerden yalnızca "${ownName}" ve "${partnerName}" isimleriyle söz et.`;
  const request = title
    ? `Bu mesajları analiz et ve konu başlığına uygun bir çözüm öner. ${names}`
    : `Bu mesajları analiz et ve bir çözüm öner. ${names}`;
  // The own side must stay ahead of the partner's: the system text describes userBenefits as the
  // first person's gain and partnerBenefits as the second's.
  const sections = [
    `${ownName} isimli kişinin mesajları:\n${own}`,
    `${partnerName} isimli kişinin mesajları:\n${partner}`,
    request,
  ];
  // Tests the title the same way as the request wording above, so the request mentions a topic
  // exactly when this line is present.
  if (title) sections.unshift(`Konu Başlığı: "${title}"`);
  // Sections are set apart by one blank line. A side without entries ends in a line break of its
  // own, which makes two blank lines after its heading.
  return chat(COMPROMISE_HISTORY_SYSTEM, sections.join('\n\n'));
}

/**
 * The answer must be a list at the top level; the service tests expect an object that wraps the
 * options to be turned down in favour of the fixed options.
 */
const COMPROMISE_SYSTEM = `Sen profesyonel bir ilişki arabulucususun. İki tarafı da dinledikten sonra ikisinin de kabul edebileceği yapıcı uzlaşma seçenekleri sunarsın.

Üç seçenek öner: kolay (easy), orta (medium) ve zor (hard). Her seçenek adil ve uygulanabilir olsun, iki tarafa da kazanım sağlasın ve somut, pratik adımlar içersin.

Yalnızca aşağıdaki biçimde bir JSON listesiyle yanıt ver; başka hiçbir şey yazma:
[
  {
    "title": "seçeneğin başlığı",
    "description": "seçeneğin açıklaması",
    "userBenefits": ["kullanıcının kazanımı"],
    "partnerBenefits": ["partnerin kazanımı"],
    "difficulty": "easy"
  }
]`;

/**
 * An empty partner text counts as none, so the model is not shown an empty quotation for the
 * partner.
 */
export function compromiseMessages(userText: string, partnerText?: string | null): AIChatMessage[] {
  const user = partnerText
    ? `Kullanıcı diyor ki: "${userText}"\n\nPartner diyor ki: "${partnerText}"`
    : `Kullanıcı diyor ki: "${userText}"`;
  return chat(COMPROMISE_SYSTEM, user);
}

const CLOSING_SYSTEM = `Sen profesyonel bir ilişki arabulucususun. Bir çift anlaşmazlıklarında uzlaşmaya vardı. Onlar için, uzlaşmaya vardıklarını gösteren kişisel bir kapanış mesajı yaz:
1. Uzlaşmanın ana temasından çıkan sıcak bir başlık (örneğin "🎉 Akşamlar Artık Sizin!").
2. Mesajlarına göndermeler yapan, bu başarıyı kutlayan kişisel bir mesaj.
3. İki ya da üç somut eylem adımı.

KURALLAR:
- İçten ve olumlu bir ton kullan.
- Çiftin mesajlarına özel göndermeler yap.
- Somut adımlar öner.
- Ana mesaj en fazla iki cümle olsun.

Yalnızca aşağıdaki biçimde bir JSON nesnesiyle yanıt ver; başka hiçbir şey yazma:
{
  "title": "🎉 başlık",
  "message": "kapanış mesajı",
  "actionItems": ["birinci adım", "ikinci adım"]
}`;

/**
 * Counted from the end of the history; a shorter history is used whole.
 */
export const CLOSING_HISTORY_LENGTH = 4;
/**
 * Measured in UTF-16 units, as String.slice counts: 150 letters are cut to 100.
 */
export const CLOSING_EXCERPT_LENGTH = 100;

/** Throws when one of the last four entries has no text content. */
export function closingMessages(title: string, description: string, history: AIHistoryEntry[]): AIChatMessage[] {
  // The cut to the last entries comes before the content check, so an older entry without text
  // does no harm.
  const lines = history.slice(-CLOSING_HISTORY_LENGTH).map((entry) => {
    const content: unknown = entry?.content;
    if (typeof content !== 'string') throw new TypeError('Closing history entry without text content');
    // The three dots follow each excerpt, even one that was not shortened: "Kısa" becomes
    // "Kısa"... in the request.
    return `${entry.sender}: "${content.slice(0, CLOSING_EXCERPT_LENGTH)}"...`;
  });
  const user = [
    `Uzlaşma başlığı: "${title}"`,
    `Uzlaşma açıklaması: "${description}"`,
    '',
    'Son mesajlar:',
    ...lines,
    '',
    'Bu çift için kişiselleştirilmiş bir kapanış mesajı yaz.',
  ].join('\n');
  return chat(CLOSING_SYSTEM, user);
}

/**
 * The one prompt here that wants a bare sentence and not JSON, hence the ban on quotation marks,
 * headings and explanations around it.
 */
const COOLING_SYSTEM = `Bekleme ekranı için tam olarak tek bir satır yaz.

Bağlam: Kullanıcı partnerine söylemek istediğini yazdı ve şimdi partnerinin yazmasını bekliyor. Bu bekleyişin amacı, ilk tepkinin soğumasıdır.

Kurallar:
- En fazla 70 karakter, tek cümle.
- Sakin ve yalın ol; asla neşeli, coşturucu ya da teselli edici olma.
- Emoji kullanma.
- Kendini bir kişi ya da arkadaş gibi sunma: "yanındayım", "buradayım", "seni dinliyorum" gibi ifadeler yasak.
- Her şeyin yoluna gireceğine dair güvence verme.
- Partner hakkında yargıda bulunma, tahmin yürütme.
- Beklemenin kendisinden söz et: nefes, zaman, sessizlik, iki kişi arasındaki boşluk.
- Dini ve ideolojik içerikten kaçın.
- Türkçe yaz.
- Tırnak işareti, açıklama ya da başlık ekleme; yalnızca cümleyi yaz.`;

/**
 * The mood becomes the last line of the instructions. The user message is the same for each mood,
 * which leaves it usable as a fixed marker.
 */
export function coolingMessages(mood: string): AIChatMessage[] {
  return chat(`${COOLING_SYSTEM}\n\nDuygu durumu: ${mood}`, 'Bekleme ekranı için satırı yaz.');
}
