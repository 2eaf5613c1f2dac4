/*
 * Pins down how the vocabulary module turns loosely written keys and case statuses into Turkish
 * labels and badge variants. Lookups go through the public functions, while the tables are read
 * directly for their counts, spelling and duplicate labels. The expected duplicates and
 * differences are written out in full, so a label edit that creates or removes one has to be made
 * here as well.
 */
import { getStatusLabel, getStatusVariant, translateEmotion, translateNeed, VOCABULARY_TABLES } from './vocabularies';

const { needs, emotions } = VOCABULARY_TABLES;

/** Labels that more than one key of the table carries, with their keys. */
function sharedLabels(table: Readonly<Record<string, string>>): Record<string, string[]> {
  const byLabel: Record<string, string[]> = {};
  // The array is created on a label's first key. Keys are pushed in table order, and the expected
  // pairs below depend on that order.
  for (const [key, label] of Object.entries(table)) (byLabel[label] ??= []).push(key);
  return Object.fromEntries(Object.entries(byLabel).filter(([, keys]) => keys.length > 1));
}

describe('label lookup', () => {
  it.each<[string, (key: unknown) => string, unknown, string]>([
    ['need', translateNeed, 'quality_time', 'Kaliteli Zaman'],
    ['need', translateNeed, 'Quality Time', 'Kaliteli Zaman'],
    ['need', translateNeed, 'quality-time', 'Kaliteli Zaman'],
    ['need', translateNeed, ' QUALITY   time ', 'Kaliteli Zaman'],
    ['need', translateNeed, 'quality - \ttime', 'Kaliteli Zaman'],
    ['need', translateNeed, 'Being Heard', 'Duyulma'],
    ['need', translateNeed, 'self_compassion', 'Self Compassion'],
    ['need', translateNeed, 'Inner-Peace', 'Inner Peace'],
    ['need', translateNeed, 'güven', 'Güven'],
    ['need', translateNeed, '3d_time', '3d Time'],
    ['need', translateNeed, 'being__heard', 'Being  Heard'],
    ['need', translateNeed, 'iletişim', 'Iletişim'],
    ['need', translateNeed, 'İletişim', 'İletişim'],
    ['need', translateNeed, 'anger', 'Anger'],
    ['need', translateNeed, 'confidence', 'Güven'],
    ['need', translateNeed, 'constructor', 'Constructor'],
    ['need', translateNeed, '__proto__', '  Proto  '],
    ['need', translateNeed, '', ''],
    ['need', translateNeed, '   ', ''],
    ['need', translateNeed, undefined, ''],
    ['need', translateNeed, null, ''],
    ['need', translateNeed, 42, ''],
    ['need', translateNeed, ['support'], ''],
    ['need', translateNeed, { key: 'support' }, ''],
    ['emotion', translateEmotion, 'ANGER', 'Öfke'],
    ['emotion', translateEmotion, 'confidence', 'Özgüven'],
    ['emotion', translateEmotion, 'quality_time', 'Quality Time'],
    ['emotion', translateEmotion, 'toString', 'Tostring'],
    ['emotion', translateEmotion, '', ''],
    ['emotion', translateEmotion, false, ''],
  ])('%s %j yields %j', (_, translate, key, label) => {
    expect(translate(key)).toBe(label);
  });
});

describe('label tables', () => {
  it('hold every key once, labelled with one or two capitalised words', () => {
    // These totals change with every entry added or removed.
    expect(Object.keys(needs)).toHaveLength(199);
    expect(Object.keys(emotions)).toHaveLength(83);
    for (const [key, label] of [...Object.entries(needs), ...Object.entries(emotions)]) {
      // A key with a capital, blank or hyphen could never be found, because the lookup normalizes
      // those away before it searches.
      expect(key).toMatch(/^[a-z]+(_[a-z]+)*$/);
      // The Turkish letters are listed one by one because the ranges A-Z and a-z do not contain
      // them.
      expect(label).toMatch(/^[A-ZÇĞİÖŞÜ][a-zçğıöşü]+( [A-ZÇĞİÖŞÜ][a-zçğıöşü]+)?$/);
    }
  });

  it('share thirteen need labels, each between two keys', () => {
    // The order of the labels does not matter to toEqual, but the order inside each pair does: it
    // is the table's own.
    expect(sharedLabels(needs)).toEqual({
      'Takdir Edilme': ['recognition', 'being_appreciated'],
      Adalet: ['fairness', 'justice'],
      Güven: ['trust', 'confidence'],
      Dinlenme: ['relaxation', 'rest'],
      Huzur: ['peace', 'serenity'],
      Şefkat: ['affection', 'tenderness'],
      Sadakat: ['loyalty', 'devotion'],
      İşbirliği: ['collaboration', 'cooperation'],
      'Duygusal Yakınlık': ['emotional_closeness', 'emotional_intimacy'],
      Güvenilirlik: ['reliability', 'dependability'],
      İlgi: ['attentiveness', 'care'],
      'Dahil Olma': ['inclusion', 'involvement'],
      Düzen: ['structure', 'order'],
    });
  });

  it('share six emotion labels, each between two keys', () => {
    expect(sharedLabels(emotions)).toEqual({
      'Hayal Kırıklığı': ['frustration', 'disappointment'],
      Sevinç: ['joy', 'elation'],
      Huzur: ['contentment', 'peace'],
      Güvensizlik: ['insecurity', 'distrust'],
      Umutsuzluk: ['despair', 'hopelessness'],
      Coşku: ['euphoria', 'enthusiasm'],
    });
  });

  it('give the twenty keys of both tables one label, except six', () => {
    const both = Object.keys(needs).filter((key) => Object.prototype.hasOwnProperty.call(emotions, key));
    expect(both).toHaveLength(20);
    // Each differing key maps to its need label first and its emotion label second.
    const differing = Object.fromEntries(
      both.filter((key) => needs[key] !== emotions[key]).map((key) => [key, [needs[key], emotions[key]]]),
    );
    expect(differing).toEqual({
      affection: ['Şefkat', 'Sevecenlik'],
      comfort: ['Konfor', 'Rahatlık'],
      joy: ['Neşe', 'Sevinç'],
      contentment: ['Hoşnutluk', 'Huzur'],
      serenity: ['Huzur', 'Dinginlik'],
      confidence: ['Güven', 'Özgüven'],
    });
  });
});

describe('case status', () => {
  // Unlike the vocabulary keys, a status is not normalized, so "Active" and " active" miss the
  // table and come back as they are. "awaiting" and "pending" share a label and differ only in
  // variant.
  it.each<[string | undefined, string | undefined, string]>([
    ['open', 'Açık', 'default'],
    ['in_progress', 'Devam Ediyor', 'info'],
    ['active', 'Aktif', 'info'],
    ['awaiting', 'Beklemede', 'warning'],
    ['analyzing', 'Analiz Ediliyor', 'warning'],
    ['resolved', 'Çözüldü', 'success'],
    ['pending', 'Beklemede', 'default'],
    ['closed', 'closed', 'default'],
    ['Active', 'Active', 'default'],
    [' active', ' active', 'default'],
    ['in-progress', 'in-progress', 'default'],
    ['constructor', 'constructor', 'default'],
    ['', '', 'default'],
    [undefined, undefined, 'default'],
  ])('%j reads %j with variant %s', (status, label, variant) => {
    expect(getStatusLabel(status)).toBe(label);
    expect(getStatusVariant(status)).toBe(variant);
  });
});
