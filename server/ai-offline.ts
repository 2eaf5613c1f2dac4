// The built-in responder that answers the AI chat without a provider. The
// prompts' wording is the app's own; what it fixes are the markers at the start
// of each operation's user message, so each request is recognised by those and
// answered in the form that operation reads.
import { randomInt } from 'node:crypto';

import { cutText, mendLoneSurrogates, trimEnds } from './unicode-text';

/**
 * `role` is a free string; the responder looks only for "user" and "system" and ignores messages
 * with other roles.
 */
export interface ChatMessage {
  role: string;
  content: string;
}

/**
 * Chosen by `operationOf` and answered in `offlineReply`, so a new value needs a branch in both.
 * The first five are answered with JSON, the others with plain text, which is empty for "other".
 */
export type OfflineOperation =
  | 'refine'
  | 'analyze'
  | 'closing'
  | 'compromisesWithHistory'
  | 'compromises'
  | 'cooling'
  | 'caseTitle'
  | 'phaseSummary'
  | 'calming'
  | 'mediator'
  | 'other';

/**
 * Blanks and colons belong to the markers: their lengths are used to slice off the prefix, and a
 * prompt that differs by one character is no longer recognised. `historyHeading` is the odd one
 * out, matched at the end of a line after the person's name.
 */
export const MARKERS = {
  refine: 'Dönüştür: ',
  analyze: 'Analiz et: ',
  closingTitle: 'Uzlaşma başlığı: ',
  closingDescription: 'Uzlaşma açıklaması: ',
  historyTitle: 'Konu Başlığı: ',
  historyHeading: ' isimli kişinin mesajları:',
  userSays: 'Kullanıcı diyor ki: ',
  partnerSays: 'Partner diyor ki: ',
  mood: 'Duygu durumu: ',
  // The stand-in's own requests (case-ai.ts).
  caseTitle: 'Başlık öner: ',
  phaseSummary: 'Faz özeti',
  calming: 'Sakinleştir: ',
  mediator: 'Arabulucu müdahalesi:',
} as const;

/**
 * The responder reads at most this much of each message, so its work stays
 * bounded whatever a client sends; the longest prompt the app builds (a whole
 * conversation for the compromise options) fits well within it.
 */
export const OFFLINE_INPUT_MAX = 128 * 1024;

/** The messages as the responder reads them: each cut to the bound and well-formed. */
function boundedInput(messages: ChatMessage[]): ChatMessage[] {
  // Builds new objects, so the caller's messages stay as they were. Cutting comes first, so that
  // mending also works on a bounded text.
  return messages.map(({ role, content }) => ({
    role,
    content: mendLoneSurrogates(cutText(content, OFFLINE_INPUT_MAX)),
  }));
}

/**
 * Turkish small letters. Only the dotted and dotless I differ from the default
 * mapping, so those are mapped by hand: the locale-aware call costs microseconds
 * each, which adds up over a text of thousands of sentences.
 */
function lower(text: string): string {
  if (!text.includes('I') && !text.includes('İ')) return text.toLowerCase();
  return text
    .replace(/I\u0307/g, 'i')
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase();
}
/**
 * The Turkish locale turns a leading "i" into "İ" rather than "I". Empty text is returned as it
 * is, since it has no first character to map.
 */
const upperFirst = (text: string) => (text ? text[0].toLocaleUpperCase('tr-TR') + text.slice(1) : text);

/** The text inside the outer double quotes, or the whole text without them. */
function unquote(text: string): string {
  const trimmed = text.trim();
  // The length check keeps a lone quotation mark, which both starts and ends with one, from being
  // taken for a quoted empty text. Quotation marks further inside stay.
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) return trimmed.slice(1, -1);
  return trimmed;
}

/**
 * Returns the unquoted rest of the first line that starts with the marker. Null means there is no
 * such line, while an empty string means the marker is there without a value; `closing` and
 * `offlineReply` treat missing values with their own defaults.
 */
function lineValue(text: string, marker: string): string | null {
  for (const line of text.split('\n')) {
    if (line.startsWith(marker)) return unquote(line.slice(marker.length));
  }
  return null;
}

export function recognise(messages: ChatMessage[]): OfflineOperation {
  // Applies the same bound as `offlineReply`, so both decide on the same text. `offlineReply`
  // calls `operationOf` directly because its messages are already cut.
  return operationOf(boundedInput(messages));
}

/**
 * The first match wins, so the order of the tests is part of the rule: markers at the start of the
 * user message, then the heading anywhere in it, then the system text.
 */
function operationOf(messages: ChatMessage[]): OfflineOperation {
  // The latest user message decides. The array is copied first because `reverse` works in place.
  const user = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  const system = messages.find((m) => m.role === 'system')?.content ?? '';
  // The stand-in's own prompts quote statements, which could hold another
  // operation's marker: their own marker at the start goes first.
  if (user.startsWith(MARKERS.caseTitle)) return 'caseTitle';
  if (user.startsWith(MARKERS.phaseSummary)) return 'phaseSummary';
  if (user.startsWith(MARKERS.calming)) return 'calming';
  if (user.startsWith(MARKERS.mediator)) return 'mediator';
  if (user.startsWith(MARKERS.refine)) return 'refine';
  if (user.startsWith(MARKERS.analyze)) return 'analyze';
  if (user.startsWith(MARKERS.closingTitle)) return 'closing';
  // The heading can follow a title line, so it is searched for in the whole message. This must
  // stay below the start markers: a statement to reword or analyze might contain the heading's
  // words.
  if (user.includes(MARKERS.historyHeading)) return 'compromisesWithHistory';
  if (user.startsWith(MARKERS.userSays)) return 'compromises';
  // The mood marker may open any line of the first system message. It is tried last, so a marker
  // in the user message takes precedence.
  if (system.split('\n').some((line) => line.startsWith(MARKERS.mood))) return 'cooling';
  return 'other';
}

/** The assistant's answer text for a chat. */
export function offlineReply(chat: ChatMessage[]): string {
  const messages = boundedInput(chat);
  // Must pick the same message as `operationOf`: the branches below slice by marker length and
  // rely on the text starting with that marker.
  const user = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  switch (operationOf(messages)) {
    case 'refine':
      return JSON.stringify(refine(unquote(user.slice(MARKERS.refine.length))));
    case 'analyze':
      return JSON.stringify(analyze(unquote(user.slice(MARKERS.analyze.length))));
    case 'closing':
      return JSON.stringify(closing(user));
    case 'compromisesWithHistory':
      return JSON.stringify(compromisesWithHistory(user));
    case 'compromises': {
      // A missing or empty partner line counts as no needs. Calling `analyze` on an empty text
      // would instead credit the partner with its two default needs.
      const partnerText = lineValue(user, MARKERS.partnerSays);
      return JSON.stringify(
        compromiseOptions(
          CALM_NAMES,
          null,
          analyze(lineValue(user, MARKERS.userSays) ?? '').needs,
          partnerText ? analyze(partnerText).needs : [],
        ),
      );
    }
    case 'cooling':
      // `randomInt` excludes its upper limit, so the index stays within the list.
      return COOLING_LINES[randomInt(COOLING_LINES.length)];
    case 'caseTitle':
      return caseTitle(unquote(user.slice(MARKERS.caseTitle.length)));
    case 'phaseSummary':
      return phaseSummary(user);
    case 'calming':
      return calming(unquote(user.slice(MARKERS.calming.length)));
    case 'mediator':
      return mediator(user);
    default:
      // Nothing made up for a request it does not know: the caller's own fixed text serves better.
      return '';
  }
}

/** A chat-completion answer around the responder's text. */
export function offlineCompletion(messages: ChatMessage[]): object {
  // Follows the chat-completion shape, so a caller can read it like a provider's answer. `created`
  // is in seconds, and the random part keeps ids made in the same millisecond apart with high
  // probability. The content may be an empty string.
  return {
    id: `offline-${Date.now().toString(36)}-${randomInt(1e9).toString(36)}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: 'offline',
    choices: [{ index: 0, message: { role: 'assistant', content: offlineReply(messages) }, finish_reason: 'stop' }],
  };
}

// ----- Rewording -----

// Sweeping words turned into milder ones; longer phrases first.
const ABSOLUTES: [RegExp, string][] = [
  [/(^|[^\p{L}])hiçbir zaman(?![\p{L}])/giu, '$1çoğu zaman'],
  [/(^|[^\p{L}])her zaman(?![\p{L}])/giu, '$1çoğu zaman'],
  [/(^|[^\p{L}])asla(?![\p{L}])/giu, '$1çoğu zaman'],
  [/(^|[^\p{L}])sürekli(?![\p{L}])/giu, '$1sık sık'],
  [/(^|[^\p{L}])hep(?![\p{L}])/giu, '$1sık sık'],
  [/(^|[^\p{L}])hiç(?![\p{L}])/giu, '$1pek'],
];

// Name-calling cannot be softened without inventing: such sentences are dropped.
const INSULT_STEMS = ['aptal', 'salak', 'gerizekalı', 'beyinsiz', 'ahmak', 'budala', 'şerefsiz', 'bencil'];

/**
 * Texts with fewer words are returned as they are: "Bıktım artık!" has two and stays, while "NEDEN
 * HEP GEÇ KALIYORSUN?" has four and is reworded.
 */
const SHORT_TEXT_WORDS = 4;

/**
 * Each piece is a run of text with the end marks that follow it, so "Bir. İki üç dört." gives
 * "Bir." and "İki üç dört.". Empty text, or text made of end marks alone, gives an empty list.
 */
function sentencesOf(text: string): string[] {
  return (
    text
      .match(/[^.!?…]+[.!?…]*/gu)
      ?.map((s) => s.trim())
      .filter(Boolean) ?? []
  );
}

/**
 * Runs of one or two capitals stay, so "BU NE" is unchanged while "BENİ" becomes "beni".
 */
function calmCaps(text: string): string {
  // Shouted words (three or more capitals) are written in small letters.
  return text.replace(/\p{Lu}{3,}/gu, (word) => lower(word));
}

/**
 * Leaves exactly one end mark. "Neden??" becomes "Neden?", but a question that also holds an
 * exclamation mark, such as "Neden!?", ends in a full stop.
 */
function withFullStop(sentence: string): string {
  const bare = sentence.replace(/[!?.…]+$/u, '').trim();
  const question = /\?+$/.test(sentence) && !/!/.test(sentence);
  return `${bare}${question ? '?' : '.'}`;
}

/**
 * Works in a fixed order: drop name-calling, keep two sentences, settle punctuation, calm
 * capitals, soften sweeping words, restore capitals at sentence starts. `changes` collects what
 * was done and becomes the explanation.
 */
export function refine(original: string) {
  const text = original.trim();
  const words = text.split(/\s+/).filter(Boolean);
  // The alternatives repeat the text, so the answer has the same fields as a reworded one.
  if (words.length < SHORT_TEXT_WORDS) {
    return {
      refinedText: text,
      alternativePhrasings: [text, text],
      explanation: 'Mesaj çok kısa; anlamını değiştirmemek için olduğu gibi bırakıldı.',
    };
  }
  const changes: string[] = [];
  let sentences = sentencesOf(text);
  const kept = sentences.filter((s) => {
    const small = lower(s);
    // The stems are in small letters and match inside words, so "bencil" also catches "Bencilsin".
    return !INSULT_STEMS.some((stem) => small.includes(stem));
  });
  // If every sentence holds a stem, all of them are kept, because dropping them would leave
  // nothing to send.
  if (kept.length > 0 && kept.length < sentences.length) {
    sentences = kept;
    changes.push('kırıcı ifadeler çıkarıldı');
  }
  // Counting after the drop means the two places go to sentences that are really kept.
  if (sentences.length > 2) {
    sentences = sentences.slice(0, 2);
    changes.push('mesaj iki cümleye kısaltıldı');
  }
  let refined = sentences.map(withFullStop).join(' ');
  // Has to run before the sweeping words are replaced: a case-insensitive pattern does not pair
  // "İ" with "i", so "HİÇ" is only found once it is "hiç".
  const calmed = calmCaps(refined);
  // Exclamation marks are looked up in the original text, since `withFullStop` has already removed
  // them from the end of each sentence.
  if (calmed !== refined || /!/.test(text)) changes.push('ünlemler ve büyük harfler sakinleştirildi');
  refined = calmed;
  const beforeAbsolutes = refined;
  // `$1` puts back the character matched before the word. The letter checks on both sides leave
  // "Hepimiz" and "hiçbir" alone.
  for (const [pattern, milder] of ABSOLUTES) refined = refined.replace(pattern, milder);
  if (refined !== beforeAbsolutes) changes.push('genelleyen ifadeler yumuşatıldı');
  // The milder words are in small letters and calmed capitals lose their first one, so "NEDEN HEP"
  // has by now become "neden sık sık" and needs its capital back.
  refined = sentencesOf(refined).map(upperFirst).join(' ');
  // The alternatives continue after a colon, hence the small first letter. Text made of
  // punctuation alone can leave `refined` empty, with no first character to change.
  const lowerStart = refined ? refined[0].toLocaleLowerCase('tr-TR') + refined.slice(1) : refined;
  return {
    refinedText: refined,
    alternativePhrasings: [
      `Bunu seninle konuşmak istiyorum: ${lowerStart}`,
      `Sana şunu söylemek istiyorum: ${lowerStart}`,
    ],
    explanation: changes.length
      ? `${upperFirst(changes.join(', '))}; söylemek istediğin şey aynı kaldı.`
      : 'Metin zaten sakin; yalnızca noktalama düzeltildi.',
  };
}

// ----- Emotion reading -----

const EMOTION_CUES: [string, string[]][] = [
  ['anger', ['sinir', 'öfke', 'kızgın', 'kızıyorum', 'nefret', 'çıldır', 'bıktım', 'yeter', 'deli ediyor']],
  ['sadness', ['üzgün', 'üzül', 'kırıl', 'kırgın', 'ağla', 'yalnız', 'mutsuz', 'incin', 'hayal kırıklığı']],
  ['anxiety', ['kork', 'endişe', 'kaygı', 'tedirgin', 'acaba', 'emin değilim', 'güvenemiyorum']],
  ['frustration', ['yine', 'hep', 'hiç', 'asla', 'sürekli', 'her zaman', 'artık', 'anlamıyorsun', 'dinlemiyorsun']],
  ['hope', ['umarım', 'umut', 'birlikte', 'düzel', 'seviyorum', 'başarabiliriz', 'isterim', 'istiyorum']],
];

/**
 * Tested against text that `lower` has already converted, hence no case flag. The order counts,
 * because `analyze` keeps the first three needs found. Patterns match inside words: "anlat" gives
 * both understanding and communication. A global flag would make `test` carry its position from
 * one text to the next.
 */
const NEED_CUES: [RegExp, string[]][] = [
  [/dinle|anla/u, ['understanding']],
  [/konuş|söyle|anlat/u, ['communication']],
  [/yardım|destek/u, ['support']],
  [/saygı/u, ['respect']],
  [/güven|yalan/u, ['trust', 'honesty']],
  [/zaman|vakit|birlikte/u, ['quality_time']],
  [/yalnız/u, ['companionship']],
  [/adil|haksız|ev işi|bulaşık|temizlik/u, ['fairness']],
  [/takdir|teşekkür|emeğ/u, ['appreciation']],
  [/kendime|rahat bırak|nefes al/u, ['space']],
  [/sev/u, ['love']],
  [/kork|endişe|kaygı/u, ['reassurance']],
  [/karar/u, ['autonomy']],
];

/**
 * `analyze` looks up its primary emotion here without a fallback, so an emotion added to
 * `EMOTION_CUES` needs an entry too.
 */
const SUGGESTIONS: Record<string, string[]> = {
  anger: ['Konuşmaya ara vermeden önce birkaç derin nefes alın', 'Suçlamak yerine ne hissettiğinizi anlatın'],
  sadness: ['Kırgınlığınızı sakin bir dille paylaşın', 'Partnerinizden neye ihtiyacınız olduğunu açıkça isteyin'],
  anxiety: ['Endişenizi somut bir örnekle anlatın', 'Birlikte küçük bir güvence adımı belirleyin'],
  frustration: ['Genellemeler yerine tek bir olaydan söz edin', 'Ne değişirse rahatlayacağınızı söyleyin'],
  hope: ['Bu isteğinizi somut bir öneriyle paylaşın', 'Partnerinizin katkısını da dile getirin'],
  neutral: ['Duygularınızı sakin bir şekilde ifade etmeye devam edin', 'Partnerinizin bakış açısını sorun'],
};

/**
 * Picks the emotion with the most cues, then derives intensity and needs separately. `calming`,
 * `prevailingEmotion` and `mediator` build on the same result, so a change to the cue tables
 * reaches their texts as well.
 */
export function analyze(original: string) {
  const text = lower(original);
  let primary = 'neutral';
  let best = 0;
  for (const [emotion, cues] of EMOTION_CUES) {
    // Counts how many different cues occur, not how often: "hiç" written three times scores one.
    const score = cues.filter((cue) => text.includes(cue)).length;
    // A tie stays with the emotion listed first, and with no cue at all the result remains
    // neutral.
    if (score > best) {
      best = score;
      primary = emotion;
    }
  }
  const exclamations = (original.match(/!/g) ?? []).length;
  // Capitals and exclamation marks are read from the original, because `text` is already in small
  // letters.
  const shouting = /\p{Lu}{3,}/u.test(original) ? 2 : 0;
  // "Tamam." scores 2. "BENİ HİÇ DİNLEMİYORSUN! Bıktım artık!" scores 3 + 3 cues + 2 exclamation
  // marks + 2 for shouting, which is 10; further cues would be capped there.
  const intensity = Math.max(
    1,
    Math.min(10, (primary === 'neutral' ? 2 : 3) + best + Math.min(3, exclamations) + shouting),
  );
  const needs: string[] = [];
  for (const [pattern, keys] of NEED_CUES) {
    if (pattern.test(text)) for (const key of keys) if (!needs.includes(key)) needs.push(key);
  }
  // `needs` is never empty: a text without a cue gets the two defaults, so callers can rely on a
  // first need.
  return {
    primary,
    intensity,
    needs: needs.length ? needs.slice(0, 3) : ['understanding', 'communication'],
    suggestions: SUGGESTIONS[primary],
  };
}

// ----- Compromise options -----

/** What a need means, worded to follow "İkiniz de … istiyorsunuz". */
const NEED_WISHES: Record<string, string> = {
  recognition: 'emeğinizin görülmesini',
  fairness: 'adil bir paylaşım',
  space: 'kendinize biraz alan',
  understanding: 'anlaşılmak',
  communication: 'açık bir iletişim',
  support: 'birbirinizden destek görmek',
  respect: 'saygı görmek',
  trust: 'birbirinize güvenebilmek',
  autonomy: 'kendi kararlarınızı verebilmek',
  quality_time: 'birlikte kaliteli vakit geçirmek',
  relaxation: 'biraz dinlenebilmek',
  socializing: 'sosyal hayatınıza yer açmak',
  appreciation: 'takdir edilmek',
  clarity: 'neyin beklendiğini net bilmek',
  peace: 'evde huzur',
  love: 'sevildiğinizi hissetmek',
  safety: 'kendinizi güvende hissetmek',
  security: 'güvenli bir düzen',
  belonging: 'bir bütünün parçası olmak',
  connection: 'birbirinize bağlı hissetmek',
  intimacy: 'yakınlık',
  empathy: 'karşınızdakinin sizi anlamasını',
  validation: 'duygularınızın kabul görmesini',
  affection: 'sevgi ve ilgi görmek',
  patience: 'sabırla dinlenmek',
  honesty: 'dürüstlük',
  loyalty: 'sadakat',
  independence: 'bağımsız alanınızı korumak',
  equality: 'eşit söz hakkı',
  acceptance: 'olduğunuz gibi kabul edilmek',
  compassion: 'anlayış ve şefkat',
  stability: 'istikrarlı bir düzen',
  growth: 'birlikte gelişmek',
  freedom: 'özgürce davranabilmek',
  collaboration: 'birlikte çalışmak',
  boundaries: 'sınırlarınıza saygı gösterilmesini',
  consistency: 'tutarlılık',
  transparency: 'şeffaflık',
  reassurance: 'güvence duymak',
  companionship: 'yalnız olmadığınızı hissetmek',
};

interface Names {
  own: string;
  partner: string;
}

/**
 * Recognised by identity, not by its words: `compromiseOptions` compares with `===`, so a copy
 * would be treated as a pair of real names.
 */
const CALM_NAMES: Names = { own: 'sen', partner: 'partnerin' };

const NEEDS_TAG = '[İhtiyaçlar: ';

/** The needs the app tags a statement line with; the tag comes last, after the quoted text. */
function needsOfLines(lines: string[]): string[] {
  // A set drops repeats but keeps the order of first appearance, which later decides the need that
  // is named.
  const found = new Set<string>();
  for (const line of lines) {
    // Plain searches: a pattern here would backtrack over a long run of repeated tags.
    const start = line.lastIndexOf(NEEDS_TAG);
    // The end is searched for from the tag onwards, so an earlier bracket in the statement is not
    // taken for it. A missing or unclosed tag gives -1 and the line is skipped.
    const end = start < 0 ? -1 : line.indexOf(']', start);
    if (end < 0) continue;
    // "fairness, support" splits into two keys, the second with a leading blank that is trimmed;
    // empty entries are left out.
    for (const need of line.slice(start + NEEDS_TAG.length, end).split(',')) if (need.trim()) found.add(need.trim());
  }
  return [...found];
}

function compromisesWithHistory(user: string) {
  const lines = user.split('\n');
  // Collects the positions of the name headings. The first belongs to the user and the second to
  // the partner; later ones are not used.
  const headings = lines.flatMap((line, index) => (line.endsWith(MARKERS.historyHeading) ? [index] : []));
  // Cuts the heading's fixed ending off to get the name, and falls back when the heading is absent
  // or has no name before it.
  const nameAt = (i: number | undefined, fallback: string) =>
    i === undefined ? fallback : lines[i].slice(0, -MARKERS.historyHeading.length).trim() || fallback;
  const names: Names = { own: nameAt(headings[0], 'Sen'), partner: nameAt(headings[1], 'Partnerin') };
  // With headings at positions 2 and 5, the user's lines are 3 and 4 and the partner's run from 6
  // to the end. The closing instruction falls into the partner's part but adds nothing as long as
  // it carries no tag.
  const ownLines = lines.slice((headings[0] ?? 0) + 1, headings[1] ?? lines.length);
  const partnerLines = headings[1] === undefined ? [] : lines.slice(headings[1] + 1);
  const title = lineValue(user, MARKERS.historyTitle);
  return compromiseOptions(names, title, needsOfLines(ownLines), needsOfLines(partnerLines));
}

function compromiseOptions(names: Names, title: string | null, ownNeeds: string[], partnerNeeds: string[]) {
  // Filtering the user's list keeps the user's order, so the first shared need is the one the user
  // named earliest.
  const shared = ownNeeds.filter((n) => partnerNeeds.includes(n));
  // Prefers a shared need, then the user's first, then the partner's first. From fairness and
  // support against relaxation and fairness, the key is fairness.
  const key = shared[0] ?? ownNeeds[0] ?? partnerNeeds[0] ?? 'understanding';
  // The keys of the history form come from the prompt's tags and may be unknown here; those take
  // the wording for understanding.
  const wish = NEED_WISHES[key] ?? NEED_WISHES.understanding;
  // Two forms because the Turkish sentences need different endings. An empty title counts as none
  // and gives the general wording.
  const topic = title ? `“${title}”` : 'bu konu';
  const topicOf = title ? `“${title}” konusunda` : 'bu konuda';
  const pair = names === CALM_NAMES ? 'İkiniz' : `${names.own} ve ${names.partner}`;
  // The options are fixed apart from the names and the topic; needs influence only the common
  // ground. The app's order of difficulty is easy, medium, hard.
  const options = [
    {
      title: 'Küçük bir ilk adım',
      description: `${pair}, ${topicOf} bu hafta ikinizin de kabul edebileceği tek bir küçük değişiklik seçin ve deneyin.`,
      userBenefits: ['İsteğinin hemen karşılık bulması', 'Büyük bir ödün vermeden başlamak'],
      partnerBenefits: ['Baskı hissetmeden denemek', 'Küçük bir adımla güven kazanmak'],
      difficulty: 'easy',
    },
    {
      title: 'Haftalık konuşma saati',
      description: `Her hafta belirli bir günde yirmi dakika ayırıp ${topic} üzerine sırayla konuşun; biri anlatırken diğeri yalnızca dinlesin.`,
      userBenefits: ['Düzenli olarak dinlendiğini bilmek', 'Sorunların birikmeden konuşulması'],
      partnerBenefits: ['Konuşmanın ne zaman olacağını bilmek', 'Sakin bir ortamda anlatabilmek'],
      difficulty: 'medium',
    },
    {
      title: 'Yeni bir düzen',
      description: `${upperFirst(topicOf)} sorumlulukları birlikte yazıya dökün, bir ay boyunca uygulayın ve ay sonunda birlikte gözden geçirin.`,
      userBenefits: ['Beklentilerin netleşmesi', 'Kalıcı bir çözüm şansı'],
      partnerBenefits: ['Kimin neyi üstlendiğinin açık olması', 'Adil bir paylaşım'],
      difficulty: 'hard',
    },
  ];
  // The request without names expects the bare list, so the common ground is left out there.
  if (names === CALM_NAMES) return options;
  return { commonGround: `${names.own} ve ${names.partner}, ikiniz de ${topicOf} ${wish} istiyorsunuz.`, options };
}

// ----- Closing message -----

function closing(user: string) {
  // `||` also replaces an empty title, because the title appears in every text below. An empty
  // description needs no default: its item is simply left out.
  const title = lineValue(user, MARKERS.closingTitle) || 'Uzlaşma';
  const description = lineValue(user, MARKERS.closingDescription) ?? '';
  const lines = user.split('\n');
  const historyStart = lines.indexOf('Son mesajlar:');
  // Keeps lines that look like a quoted statement after a name, so a closing instruction such as
  // "Yaz." does not count as a message. Only whether there are such lines matters, not what they
  // say.
  const historyLines = historyStart < 0 ? [] : lines.slice(historyStart + 1).filter((line) => /^[^:]+: "/.test(line));
  const message =
    historyLines.length > 0
      ? `Son mesajlarınızda birbirinizi dinlediniz ve “${title}” üzerinde buluştunuz. Bu anlaşma ikinizin emeği.`
      : `“${title}” üzerinde birlikte karar verdiniz. Bu anlaşma ikinizin emeği.`;
  const actionItems = [
    `Bu hafta “${title}” için ilk adımın gününü birlikte belirleyin`,
    'Bir hafta sonra nasıl gittiğini birlikte konuşun',
  ];
  // Goes between the two fixed items, so that noting the agreement comes before the talk a week
  // later.
  if (description) actionItems.splice(1, 0, `Anlaştığınız şeyi kısaca not alın: ${description}`);
  return { title: `🎉 ${title}: anlaştınız!`, message, actionItems };
}

// ----- Waiting line -----

// One sentence each, at most 70 characters, no quotation marks or brackets.
export const COOLING_LINES = [
  'Bu sessizlik, ilk tepkinin yatışması için bir ara.',
  'İki mesaj arasındaki boşluk düşünmeye yer açar.',
  'Zaman, söylenenin yerine oturmasına izin verir.',
  'Beklerken omuzlarını gevşet ve nefesini yavaşlat.',
  'Acele yok; sözler karşı tarafa kendi hızında ulaşır.',
];

// ----- The stand-in's own texts -----
// Plain lines, as case-ai.ts reads them. None names a partner: these cards stay
// in a shared case after either partner's account is gone.

const TITLE_MAX_WORDS = 5;
/**
 * Counted in UTF-16 units and including the ellipsis, which is why a long title is cut to 59
 * before it is added.
 */
const TITLE_MAX_LENGTH = 60;

/** Anything but a letter or a digit: the marks stripped from around a title's words. */
const NOT_WORD_CHAR = /[^\p{L}\p{N}]/u;

/** The opening text's first words: at most five, from its first sentence, within 60 characters. */
export function caseTitle(description: string): string {
  // Line breaks and repeated blanks become single blanks first, so splitting at a blank is enough
  // below. A text without any sentence gives an empty title.
  const first = sentencesOf(calmCaps(description.replace(/\s+/g, ' ')))[0] ?? '';
  // Marks are stripped before the limit of five is applied, so a lone dash does not use up a
  // place: `"Bulaşıklar," - yine bana kaldı!` gives "Bulaşıklar yine bana kaldı".
  const words = first
    .split(' ')
    .map((word) => trimEnds(word, NOT_WORD_CHAR))
    .filter(Boolean)
    .slice(0, TITLE_MAX_WORDS);
  // Whole words go from the end until the title fits, but one is always left; a single overlong
  // word is then cut with an ellipsis.
  while (words.length > 1 && words.join(' ').length > TITLE_MAX_LENGTH) words.pop();
  let title = upperFirst(words.join(' '));
  if (title.length > TITLE_MAX_LENGTH) title = `${cutText(title, TITLE_MAX_LENGTH - 1)}…`;
  // Too little to name the topic: the caller's dated title serves better.
  return title.length >= 3 ? title : '';
}

/** Statement lines as case-ai.ts writes them, `Name: "text"`; a text's further lines are not counted again. */
function statementsOf(user: string): { speaker: string; text: string }[] {
  return user.split('\n').flatMap((line) => {
    // The name ends at the first colon, and a quotation mark must follow it. The closing mark is
    // optional, because a text with line breaks has it on a later line.
    const match = /^([^:]+): "(.*)$/u.exec(line);
    return match ? [{ speaker: match[1].trim(), text: match[2].replace(/"$/, '') }] : [];
  });
}

/**
 * Has no entry for neutral, which `prevailingEmotion` never returns. An emotion added to
 * `EMOTION_CUES` needs a word here, or the summary would print "undefined".
 */
const EMOTION_WORDS: Record<string, string> = {
  anger: 'öfke',
  sadness: 'kırgınlık',
  frustration: 'hayal kırıklığı',
  anxiety: 'kaygı',
  hope: 'umut',
};

/** The emotion most of the statements show, or null when they read neutral. */
function prevailingEmotion(texts: string[]): string | null {
  const tally = new Map<string, number>();
  for (const text of texts) {
    const { primary } = analyze(text);
    // Neutral statements are not counted, so a single angry one among many neutral ones still
    // makes anger the result.
    if (primary !== 'neutral') tally.set(primary, (tally.get(primary) ?? 0) + 1);
  }
  let best: string | null = null;
  // A map is walked in the order its keys were added, so a tie goes to the emotion that appeared
  // first: anger then hope gives anger, while anger, hope, hope gives hope.
  for (const [emotion, count] of tally) if (best === null || count > tally.get(best)!) best = emotion;
  return best;
}

function phaseSummary(user: string): string {
  // The phase number is read from the first line, as in "Faz özeti (2. faz)". If it is not in that
  // form, the summary says "this phase" instead.
  const phase = /^Faz özeti \((\d+)\. faz\)/u.exec(user)?.[1];
  const statements = statementsOf(user);
  // Speakers are told apart by name alone. With three statements from two names in phase 2, the
  // text opens with "2. fazda 3 mesaj yazıldı" and says that both have told their side.
  const speakers = new Set(statements.map((s) => s.speaker)).size;
  const sentences = [
    `${phase ? `${phase}. fazda` : 'Bu fazda'} ${statements.length} mesaj yazıldı${
      speakers >= 2 ? ' ve ikiniz de kendi tarafınızı anlattınız' : '; şimdilik yalnızca bir taraf yazdı'
    }.`,
  ];
  const emotion = prevailingEmotion(statements.map((s) => s.text));
  if (emotion) sentences.push(`Yazılanlarda en çok ${EMOTION_WORDS[emotion]} öne çıktı.`);
  sentences.push(
    speakers >= 2
      ? 'Bir sonraki fazda birbirinizin ihtiyaçlarına odaklanmayı deneyin.'
      : 'Bir sonraki fazda diğer tarafın da anlatmasına yer açın.',
  );
  return sentences.join(' ');
}

/**
 * Keyed by the primary emotion from `analyze`; the neutral note also serves as the fallback for an
 * emotion without its own.
 */
export const CALMING_NOTES: Record<string, string> = {
  anger:
    'Öfke yükseldiğinde sözler olduğundan sert çıkar. Bir nefes alın ve ne hissettiğinizi suçlamadan anlatmayı deneyin.',
  sadness:
    'Burada bir kırgınlık var ve duyulmayı hak ediyor. Acele etmeden, birbirinize neye ihtiyaç duyduğunuzu söyleyin.',
  frustration:
    'Aynı şeyin tekrarlanması yorucu olabilir. “Hep” ve “hiç” yerine tek bir olaydan söz etmek ikinizin de duyulmasını kolaylaştırır.',
  anxiety: 'Endişe konuşmayı hızlandırabilir. Biraz yavaşlayın ve sizi kaygılandıran şeyi somut bir örnekle anlatın.',
  hope: 'Gerginliğin içinde bile birlikte çözme isteği görünüyor. Bu isteği korumak için bir an durup nefes alın.',
  neutral: 'Konuşma ısınıyor gibi. Bir an durup nefes alın; sonra karşınızdakini dinlediğinizi göstererek devam edin.',
};

function calming(statement: string): string {
  return CALMING_NOTES[analyze(statement).primary] ?? CALMING_NOTES.neutral;
}

function mediator(user: string): string {
  const statements = statementsOf(user);
  // Gathers each speaker's needs over all their statements, without repeats. `analyze` gives at
  // least one need per text, so no speaker ends up with an empty list.
  const needsBySpeaker = new Map<string, string[]>();
  for (const { speaker, text } of statements) {
    const needs = needsBySpeaker.get(speaker) ?? [];
    for (const need of analyze(text).needs) if (!needs.includes(need)) needs.push(need);
    needsBySpeaker.set(speaker, needs);
  }
  const sides = [...needsBySpeaker.values()];
  // Keeps the needs every speaker has, in the order of the one who spoke first. If one side gives
  // support and the other understanding and support, support is left. With fewer than two speakers
  // nothing counts as shared.
  const shared =
    sides.length >= 2 ? sides[0].filter((need) => sides.slice(1).every((other) => other.includes(need))) : [];
  const sentences = ['Konuşma zorlaşmış görünüyor; bir adım geri çekilelim.'];
  // Two speakers without a shared need, or no statements at all, add no sentence here, so only the
  // opening and the closing suggestion are sent.
  if (shared.length > 0)
    sentences.push(
      `Son mesajlara bakınca ikiniz de ${NEED_WISHES[shared[0]] ?? NEED_WISHES.understanding} istiyor gibisiniz.`,
    );
  else if (sides.length === 1)
    sentences.push('Şu ana kadar yalnızca bir taraf yazdı; önce diğer tarafın ne düşündüğünü dinleyelim.');
  sentences.push(
    'Sırayla, karşınızdakinin söylediğini kendi cümlelerinizle bir kez tekrar edin, sonra her biriniz tek bir somut istekte bulunsun.',
  );
  return sentences.join(' ');
}
