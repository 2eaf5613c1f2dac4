// Turkish labels for the English keys the AI's emotion reading uses, and for a
// case's status. The AI is not held to a fixed list, so the tables hold far
// more keys than it is asked for, the lookup forgives case, blanks and hyphens,
// and an unknown key still reads as a title-cased label.
import type { BadgeVariant } from './theme';

const NEED_LABELS: Readonly<Record<string, string>> = {
  // The keys the analysis may name, in its own order.
  recognition: 'Takdir Edilme',
  fairness: 'Adalet',
  space: 'Özel Alan',
  understanding: 'Anlayış',
  communication: 'İletişim',
  support: 'Destek',
  respect: 'Saygı',
  trust: 'Güven',
  autonomy: 'Özerklik',
  quality_time: 'Kaliteli Zaman',
  relaxation: 'Dinlenme',
  socializing: 'Sosyalleşme',
  appreciation: 'Takdir',
  clarity: 'Netlik',
  peace: 'Huzur',
  love: 'Sevgi',
  safety: 'Güvenlik',
  security: 'Güvence',
  belonging: 'Aidiyet',
  connection: 'Bağlantı',
  intimacy: 'Yakınlık',
  empathy: 'Empati',
  validation: 'Onaylanma',
  affection: 'Şefkat',
  patience: 'Sabır',
  honesty: 'Dürüstlük',
  loyalty: 'Sadakat',
  independence: 'Bağımsızlık',
  equality: 'Eşitlik',
  acceptance: 'Kabul Edilme',
  compassion: 'Merhamet',
  stability: 'Kararlılık',
  growth: 'Gelişim',
  freedom: 'Özgürlük',
  collaboration: 'İşbirliği',
  boundaries: 'Sınırlar',
  consistency: 'Tutarlılık',
  transparency: 'Şeffaflık',
  reassurance: 'Güvence Verme',
  companionship: 'Arkadaşlık',
  // Compound keys, by their first word.
  emotional_closeness: 'Duygusal Yakınlık',
  being_seen: 'Görülme',
  being_heard: 'Duyulma',
  being_valued: 'Değer Görme',
  being_understood: 'Anlaşılma',
  being_loved: 'Sevilme',
  being_appreciated: 'Takdir Edilme',
  being_respected: 'Saygı Görme',
  being_accepted: 'Kabullenilme',
  being_supported: 'Desteklenme',
  being_acknowledged: 'Fark Edilme',
  being_included: 'Dahil Edilme',
  being_considered: 'Önemsenme',
  being_prioritized: 'Öncelikli Olma',
  being_trusted: 'Güvenilme',
  emotional_safety: 'Duygusal Güvenlik',
  emotional_support: 'Duygusal Destek',
  emotional_connection: 'Duygusal Bağ',
  emotional_intimacy: 'Duygusal Yakınlık',
  emotional_availability: 'Duygusal Ulaşılabilirlik',
  emotional_validation: 'Duygusal Onay',
  emotional_expression: 'Duygusal İfade',
  physical_affection: 'Fiziksel Sevgi',
  physical_closeness: 'Fiziksel Yakınlık',
  physical_touch: 'Fiziksel Temas',
  personal_space: 'Kişisel Alan',
  personal_growth: 'Kişisel Gelişim',
  self_expression: 'Kendini İfade',
  self_worth: 'Öz Değer',
  self_care: 'Öz Bakım',
  self_respect: 'Öz Saygı',
  mutual_respect: 'Karşılıklı Saygı',
  mutual_understanding: 'Karşılıklı Anlayış',
  mutual_support: 'Karşılıklı Destek',
  mutual_trust: 'Karşılıklı Güven',
  active_listening: 'Aktif Dinleme',
  open_communication: 'Açık İletişim',
  healthy_conflict: 'Sağlıklı Tartışma',
  conflict_resolution: 'Çatışma Çözümü',
  shared_goals: 'Ortak Hedefler',
  shared_values: 'Ortak Değerler',
  shared_responsibility: 'Ortak Sorumluluk',
  // Single words.
  togetherness: 'Birliktelik',
  partnership: 'Ortaklık',
  cooperation: 'İşbirliği',
  compromise: 'Uzlaşma',
  forgiveness: 'Affetme',
  gratitude: 'Minnettarlık',
  kindness: 'Nezaket',
  gentleness: 'Yumuşaklık',
  warmth: 'Sıcaklık',
  comfort: 'Konfor',
  predictability: 'Öngörülebilirlik',
  reliability: 'Güvenilirlik',
  dependability: 'Güvenilirlik',
  responsiveness: 'Karşılık Görme',
  attentiveness: 'İlgi',
  presence: 'Yanında Olma',
  mindfulness: 'Farkındalık',
  vulnerability: 'Kırılganlık',
  openness: 'Açıklık',
  flexibility: 'Esneklik',
  adaptability: 'Uyum Sağlama',
  balance: 'Denge',
  harmony: 'Uyum',
  joy: 'Neşe',
  fun: 'Eğlence',
  playfulness: 'Şakacılık',
  humor: 'Mizah',
  romance: 'Romantizm',
  passion: 'Tutku',
  adventure: 'Macera',
  novelty: 'Yenilik',
  excitement: 'Heyecan',
  stimulation: 'Canlılık',
  challenge: 'Meydan Okuma',
  achievement: 'Başarı',
  contribution: 'Katkı',
  purpose: 'Amaç',
  meaning: 'Anlam',
  fulfillment: 'Doyum',
  satisfaction: 'Memnuniyet',
  contentment: 'Hoşnutluk',
  serenity: 'Huzur',
  calm: 'Sakinlik',
  rest: 'Dinlenme',
  recovery: 'Toparlanma',
  healing: 'İyileşme',
  closure: 'Kapanış',
  resolution: 'Çözüm',
  justice: 'Adalet',
  accountability: 'Hesap Verebilirlik',
  responsibility: 'Sorumluluk',
  commitment: 'Bağlılık',
  dedication: 'Adanmışlık',
  devotion: 'Sadakat',
  faithfulness: 'Vefa',
  protection: 'Korunma',
  shelter: 'Sığınak',
  nurturing: 'Özen',
  care: 'İlgi',
  attention: 'Dikkat',
  consideration: 'Düşüncelilik',
  sensitivity: 'Duyarlılık',
  tenderness: 'Şefkat',
  sympathy: 'Sempati',
  solidarity: 'Dayanışma',
  community: 'Topluluk',
  inclusion: 'Dahil Olma',
  participation: 'Katılım',
  engagement: 'İlgilenme',
  involvement: 'Dahil Olma',
  agency: 'Eylem Gücü',
  control: 'Kontrol',
  choice: 'Seçim',
  consent: 'Rıza',
  power: 'Güç',
  influence: 'Etki',
  voice: 'Söz Hakkı',
  expression: 'İfade',
  creativity: 'Yaratıcılık',
  inspiration: 'İlham',
  motivation: 'Motivasyon',
  encouragement: 'Cesaretlendirme',
  hope: 'Umut',
  optimism: 'İyimserlik',
  confidence: 'Güven',
  certainty: 'Kesinlik',
  dignity: 'Haysiyet',
  honor: 'Onur',
  pride: 'Gurur',
  identity: 'Kimlik',
  authenticity: 'Özgünlük',
  individuality: 'Bireysellik',
  uniqueness: 'Benzersizlik',
  privacy: 'Mahremiyet',
  solitude: 'Yalnız Kalma',
  silence: 'Sessizlik',
  contemplation: 'Derin Düşünme',
  reflection: 'İç Gözlem',
  learning: 'Öğrenme',
  education: 'Eğitim',
  knowledge: 'Bilgi',
  wisdom: 'Bilgelik',
  guidance: 'Rehberlik',
  mentoring: 'Yol Gösterme',
  leadership: 'Liderlik',
  structure: 'Düzen',
  order: 'Düzen',
  organization: 'Düzenlilik',
  planning: 'Planlama',
  efficiency: 'Verimlilik',
  productivity: 'Üretkenlik',
  progress: 'İlerleme',
  improvement: 'İyileştirme',
  development: 'Gelişme',
  transformation: 'Dönüşüm',
  change: 'Değişim',
  renewal: 'Yenilenme',
};

const EMOTION_LABELS: Readonly<Record<string, string>> = {
  // The primary emotions the analysis may name.
  anger: 'Öfke',
  sadness: 'Üzüntü',
  frustration: 'Hayal Kırıklığı',
  anxiety: 'Kaygı',
  neutral: 'Nötr',
  hope: 'Umut',
  fear: 'Korku',
  joy: 'Sevinç',
  surprise: 'Şaşkınlık',
  disgust: 'İğrenme',
  guilt: 'Suçluluk',
  shame: 'Utanç',
  jealousy: 'Kıskançlık',
  loneliness: 'Yalnızlık',
  disappointment: 'Hayal Kırıklığı',
  resentment: 'Kırgınlık',
  confusion: 'Kafa Karışıklığı',
  relief: 'Rahatlama',
  love: 'Sevgi',
  gratitude: 'Minnettarlık',
  contentment: 'Huzur',
  excitement: 'Heyecan',
  empathy: 'Empati',
  hurt: 'İncinme',
  helplessness: 'Çaresizlik',
  overwhelm: 'Bunalmışlık',
  insecurity: 'Güvensizlik',
  worry: 'Endişe',
  panic: 'Panik',
  stress: 'Stres',
  tension: 'Gerginlik',
  irritation: 'Sinirlilik',
  rage: 'Hiddet',
  bitterness: 'Burukluk',
  regret: 'Pişmanlık',
  nostalgia: 'Nostalji',
  melancholy: 'Melankoli',
  grief: 'Yas',
  sorrow: 'Keder',
  despair: 'Umutsuzluk',
  hopelessness: 'Umutsuzluk',
  numbness: 'Hissizlik',
  apathy: 'Apati',
  indifference: 'Kayıtsızlık',
  detachment: 'Kopukluk',
  vulnerability: 'Kırılganlık',
  abandonment: 'Terk Edilmişlik',
  rejection: 'Reddedilme',
  betrayal: 'İhanet',
  distrust: 'Güvensizlik',
  suspicion: 'Şüphe',
  envy: 'Haset',
  possessiveness: 'Sahiplenicilik',
  pride: 'Gurur',
  satisfaction: 'Memnuniyet',
  peace: 'Huzur',
  calm: 'Sakinlik',
  serenity: 'Dinginlik',
  comfort: 'Rahatlık',
  warmth: 'Sıcaklık',
  tenderness: 'Şefkat',
  affection: 'Sevecenlik',
  admiration: 'Hayranlık',
  awe: 'Huşu',
  curiosity: 'Merak',
  interest: 'İlgi',
  amusement: 'Eğlenme',
  happiness: 'Mutluluk',
  delight: 'Keyif',
  euphoria: 'Coşku',
  elation: 'Sevinç',
  optimism: 'İyimserlik',
  enthusiasm: 'Coşku',
  determination: 'Kararlılık',
  courage: 'Cesaret',
  confidence: 'Özgüven',
  power: 'Güç',
  dominance: 'Baskınlık',
  contempt: 'Küçümseme',
  annoyance: 'Rahatsızlık',
  impatience: 'Sabırsızlık',
  defiance: 'Başkaldırı',
  resistance: 'Direnç',
};

interface StatusRow {
  label: string;
  variant: BadgeVariant;
}

const STATUS_ROWS: Readonly<Record<string, StatusRow>> = {
  open: { label: 'Açık', variant: 'default' },
  in_progress: { label: 'Devam Ediyor', variant: 'info' },
  active: { label: 'Aktif', variant: 'info' },
  awaiting: { label: 'Beklemede', variant: 'warning' },
  analyzing: { label: 'Analiz Ediliyor', variant: 'warning' },
  resolved: { label: 'Çözüldü', variant: 'success' },
  pending: { label: 'Beklemede', variant: 'default' },
};

// Own keys only: "constructor" or "toString" must not find Object's members.
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The table key for what the AI wrote: lower case, trimmed, blanks and hyphens as one underscore. */
export function normalizeVocabularyKey(key: string): string {
  return key
    .toLowerCase()
    .trim()
    .replace(/[\s-]+/g, '_');
}

// Combining marks count as part of the word, so "İ" lower-cased to "i" plus a dot
// does not start a new word at the dot.
const WORD_CHAR = /[\p{L}\p{M}\p{N}]/u;

function titleCase(normalized: string): string {
  let previousIsWord = false;
  let out = '';
  for (const char of normalized.replace(/_/g, ' ')) {
    const isWord = WORD_CHAR.test(char);
    out += isWord && !previousIsWord ? char.toUpperCase() : char;
    previousIsWord = isWord;
  }
  // Put a letter and its combining mark back together ("I" and a dot above as "İ").
  return out.normalize('NFC');
}

function lookUp(table: Readonly<Record<string, string>>, key: unknown): string {
  // The AI's answer is not type-checked; anything but text reads like an empty key.
  if (typeof key !== 'string') return '';
  const normalized = normalizeVocabularyKey(key);
  return own(table, normalized) ?? titleCase(normalized);
}

/** The Turkish label of a need key, or the key title-cased when no entry has it. */
export function translateNeed(key: unknown): string {
  return lookUp(NEED_LABELS, key);
}

/** The Turkish label of an emotion key, or the key title-cased when no entry has it. */
export function translateEmotion(key: unknown): string {
  return lookUp(EMOTION_LABELS, key);
}

/** The badge text of a case status; an unknown status (exact match only) comes back unchanged. */
export function getStatusLabel(status: string): string;
export function getStatusLabel(status: string | null | undefined): string | undefined;
export function getStatusLabel(status: string | null | undefined): string | undefined {
  if (typeof status !== 'string') return undefined;
  return own(STATUS_ROWS, status)?.label ?? status;
}

/** The badge variant of a case status; "default" for anything the table lacks. */
export function getStatusVariant(status: string | null | undefined): BadgeVariant {
  return typeof status === 'string' ? (own(STATUS_ROWS, status)?.variant ?? 'default') : 'default';
}

/** Both tables, for checks of their contents. */
export const VOCABULARY_TABLES = { needs: NEED_LABELS, emotions: EMOTION_LABELS } as const;
