/*
 * Pins the shared Turkish interface texts in three layers. One test compares the whole of `S` with
 * a second copy kept here. Others check relations and key names, and the `typographic characters`
 * group looks at single code points in texts where two similar characters are easily swapped.
 * Those checks go through `codePoints` and are independent of the copy, so a wrong character fails
 * even if it was put into both places. Nothing is shared but constants, so the tests can run in
 * any order.
 */
import { S } from './strings';

// Typographic characters are written as escapes here so that an editor or formatter that
// "fixes" them in strings.ts is caught.
const ELLIPSIS = 0x2026;
/**
 * The middle dot is U+00B7; a bullet or a full stop in its place is a different code point and
 * fails the `partnerThinking` test.
 */
const MIDDLE_DOT = 0xb7;
const EM_DASH = 0x2014;

/**
 * Spreading a string walks it by code point, not by UTF-16 unit, so an index counts characters
 * even past U+FFFF. Combining marks still count separately: a decomposed İ would come out as 0x49
 * and 0x307 instead of the single 0x130.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

/**
 * Written out by hand rather than derived from `S`, so a change of wording has to be made in both
 * places. The blanks at the end of `alreadyHaveAccount` and `noAccount` are part of the text; an
 * editor that trims inside strings would break them.
 */
const EXPECTED = {
  tabHome: 'Ana Sayfa',
  tabHistory: 'Geçmiş',
  tabPartner: 'Partnerim',
  tabProfile: 'Profil',
  appName: 'TAVIREl',
  tagline: 'Anlayış ile başlayan uyum',
  login: 'Giriş Yap',
  signup: 'Yeni Hesap Oluştur',
  name: 'İsim',
  email: 'E-posta',
  password: 'Şifre',
  forgotPassword: 'Şifreni mi unuttun?',
  alreadyHaveAccount: 'Zaten hesabın var mı? ',
  noAccount: 'Hesabın yok mu? ',
  pairingTitle: 'Partnerini Bağla',
  pairingDescription: 'QR kod ile hızlıca eşleş veya kodu manuel gir.',
  yourCode: 'Senin Kodun',
  shareCode: 'Kodu Paylaş',
  enterPartnerCode: 'Partner Kodunu Gir',
  connect: 'Bağlan',
  showQR: 'QR Göster',
  scanQR: 'QR Kod Tara',
  scanQRHint: 'Partnerinin QR kodunu çerçeve içine yerleştir',
  qrModalDesc: 'Partnerin bu kodu telefonuyla tarayarak seni ekleyebilir',
  orDivider: 'VEYA',
  close: 'Kapat',
  tryDifferent: 'Farklı Bir Yol Dene',
  msgDelivered: 'İletildi',
  msgRead: 'Okudu',
  messagesLeft: 'mesaj kaldı',
  phaseTimeUp: 'Acele yok',
  closeCaseTitle: 'Bu konuyu kapatalım mı?',
  closeCaseText: 'Konu geçmişine taşınır ve burada görünmez olur. Partnerine haber verilir. İstediğin zaman yeni bir konu açabilirsin.',
  closeCaseConfirm: 'Konuyu kapat',
  closeCaseDone: 'Konu kapatıldı.',
  closeCaseAlreadyResolved: 'Bu konu bu arada çözülmüş \u2014 kapatmaya gerek kalmadı.',
  closeCaseFailed: 'Konu kapatılamadı. Biraz sonra tekrar dene.',
  cancelDisconnect: 'Vazgeç',
  greeting: 'Merhaba',
  relationshipStatus: 'İlişki Durumu',
  statusNewStart: 'Yeni başlangıç',
  statusInProgress: 'Görüşme sürüyor',
  attuned: 'Uyumlu',
  activeCount: 'açık konu',
  resolvedCount: 'uzlaşma',
  activeCases: 'Devam Eden Tartışmalar',
  recentAgreements: 'Son Uzlaşmalar',
  viewAll: 'Tümünü Gör',
  newTopic: 'Yeni Bir Konu Başlat',
  dashboardEmptyTitle: 'Henüz bir konu yok',
  dashboardEmptyBody: 'Aranızda konuşulması gereken bir şey olduğunda buradan başlayın. Tavirel ikinizi de ayrı ayrı dinler, sonra ortak bir yol önerir.',
  startedBy: 'Başlatan',
  you: 'Sen',
  partner: 'Partner',
  yourTurn: 'Sıra sende',
  partnerTurn: 'Sıra partnerde',
  lastMessage: 'Son mesaj',
  noMessages: 'Henüz mesaj yok',
  empathyScore: 'Empati Puanı',
  calmScore: 'Sakin Kalma',
  solutionScore: 'Çözüm Odaklı',
  historyTitle: 'Diviv Avarir',
  searchPlaceholder: 'Ara...',
  inputTitle: 'Senin Bakış Açın',
  inputSubtitle: 'Yazdıkların partnerine olduğu gibi gitmez. Tavirel önce seni dinler, sonra aynı şeyi karşı tarafın duyabileceği bir dille iletir.',
  inputPlaceholder: 'Örneğin: Akşamları eve geldiğimde\u2026',
  inputStarterHint: 'Nereden başlayacağını bilemiyorsan:',
  inputStarterNotice: 'Fark ettiğim şey',
  inputStarterHard: 'Bana zor geleni',
  inputStarterNeed: 'İhtiyacım olanı',
  inputMinHint: 'Devam etmek için birkaç kelime daha yaz.',
  respondTitle: 'Senin Yanıtın',
  respondSubtitle: 'Partnerin bir konu açtı. Aynı olayı sen nasıl yaşadın?',
  respondPlaceholder: 'Örneğin: Ben o an\u2026',
  continueBtn: 'Devam Et',
  refinementTitle: 'İfadeni İncele',
  originalText: 'Senin İfaden',
  tavirelSuggestion: 'Tavirel Önerisi',
  edit: 'Düzenle',
  approveAndSend: 'Onayla ve Gönder',
  waitingMessage: 'Partnerin yanıtlıyor...',
  breatheMessage: 'Bu sırada derin bir nefes al',
  partnerNotOpened: 'Henüz açmadı',
  partnerThinking: 'Okudu \u00b7 düşünüyor olabilir',
  partnerWriting: 'Yazıyor\u2026',
  closeCase: 'Bu konuyu kapat',
  backToHome: 'Ana Sayfaya Dön',
  resultsTitle: 'Uzlaşma Önerileri',
  commonValues: 'Ortak Değerleriniz',
  acceptThis: 'Bunu Kabul Et',
  noneSuitable: 'Hiçbiri Uygun Değil',
  newPathRequestTitle: 'Yeni Yol İsteği',
  newPathRequestText: 'Partnerinize yeni uzlaşma önerileri istediğinizi bildirmek istiyor musunuz? İkiniz de onaylarsanız yeni öneriler oluşturulacak.',
  sendRequest: 'İstek Gönder',
  approve: 'Onayla',
  reject: 'Reddet',
  congratulations: 'Tebrikler!',
  successMessage: 'Birlikte güzel bir uzlaşma sağladınız.',
  chosenCompromise: 'Seçilen Uzlaşma',
  resolved: 'Çözüldü',
  myPartner: 'Partnerim',
  connectedSince: 'Bağlantı Tarihi',
  disconnectRelationship: 'Eşleşmeyi Sonlandır',
  partnerProfileEmpty: 'Partner henüz profilini doldurmamış',
  partnerMood: 'PARTNERIN İKLİMİ',
  partnerHappinessManual: 'MUTLULUK REHBERİ',
  disconnectWarning: 'Eşleşmeyi sonlandırmak istediğinize emin misiniz?',
  disconnectDescription: 'Bu işlem geri alınamaz. Tüm aktif tartışmalar arşivlenecek ve partner bağlantınız sonlandırılacak.',
  confirmDisconnect: 'Evet, Sonlandır',
  disconnectSuccess: 'Eşleşme başarıyla sonlandırıldı',
  logout: 'Çıkış Yap',
  addNew: 'Yeni Ekle',
  save: 'Kaydet',
  placeholderTrigger: 'Örn: "Her zaman" kelimesi beni sinirlendirir',
  placeholderHobby: 'Örn: Yağmurlu havada kitap okumak',
  placeholderFear: 'Örn: Karanlıktan korkarım',
  placeholderWishlist: 'Örn: Yeni bir bisiklet',
  placeholderApology: 'Örn: Çiçek ve içten bir özür',
  loveLanguageWords: 'Onay Sözleri',
  loveLanguageTime: 'Kaliteli Vakit',
  loveLanguageGifts: 'Hediyeleşme',
  loveLanguageActs: 'Yardımseverlik',
  loveLanguageTouch: 'Fiziksel Temas',
  attachmentSecure: 'Güvenli Bağlanma',
  attachmentAnxious: 'Kaygılı Bağlanma',
  attachmentAvoidant: 'Kaçıngan Bağlanma',
  attachmentDisorganized: 'Düzensiz Bağlanma',
  moodGreat: 'Harika',
  moodGood: 'İyi',
  moodNeutral: 'Normal',
  moodTired: 'Yorgun',
  moodStressed: 'Stresli',
  moodUpset: 'Üzgün',
  placeRestaurant: 'Restoran',
  placeCafe: 'Kafe',
  placePark: 'Park',
  placeActivity: 'Aktivite',
  placeOther: 'Diğer',
  milestoneAnniversary: 'Yıldönümü',
  milestoneFirstDate: 'İlk Buluşma',
  milestoneFirstKiss: 'İlk Öpücük',
  milestoneEngagement: 'Nişan',
  milestoneWedding: 'Düğün',
  milestoneCustom: 'Özel',
  dashboardTitle: 'Ana Sayfa',
};

it('holds every shared text exactly', () => {
  // `toEqual` ignores the order of keys but fails on a missing, added or altered text, so a new
  // string needs its row in `EXPECTED` too. A key whose value is `undefined` counts as absent.
  expect(S).toEqual(EXPECTED);
});

it('the unread dashboardTitle holds the same words as tabHome', () => {
  // Compared with each other instead of with a literal: rewording the tab means rewording the
  // title as well.
  expect(S.dashboardTitle).toBe(S.tabHome);
});

it('keys are ASCII camelCase', () => {
  // A lower-case letter first, then letters only. Runs of capitals as in `showQR` pass; digits,
  // underscores and Turkish letters such as ı or ş do not.
  for (const key of Object.keys(S)) expect(key).toMatch(/^[a-z][a-zA-Z]*$/);
});

describe('typographic characters', () => {
  // `as const` keeps the keys as literal types, which lets `S[key]` type-check without a cast. The
  // title uses only the first value of each row.
  it.each([
    ['inputPlaceholder', ELLIPSIS],
    ['respondPlaceholder', ELLIPSIS],
    ['partnerWriting', ELLIPSIS],
  ] as const)('%s ends in the one-character ellipsis', (key, codePoint) => {
    expect(codePoints(S[key]).at(-1)).toBe(codePoint);
    // The check above sees just the last character; this one rules out three full stops anywhere
    // in the text, even before a correct ellipsis.
    expect(S[key]).not.toContain('...');
  });

  // The opposite convention to the group above: these two texts keep three separate full stops, so
  // converting them to U+2026 fails here.
  it.each(['searchPlaceholder', 'waitingMessage'] as const)('%s ends in three full stops', (key) => {
    expect(S[key].endsWith('...')).toBe(true);
    expect(codePoints(S[key])).not.toContain(ELLIPSIS);
  });

  it('partnerThinking joins its two halves with a middle dot between blanks', () => {
    // "Okudu" fills indexes 0 to 4, so blank, dot and blank sit at 5, 6 and 7. The slice has to
    // move if the first word changes length.
    expect(codePoints(S.partnerThinking).slice(5, 8)).toEqual([0x20, MIDDLE_DOT, 0x20]);
  });

  it('closeCaseAlreadyResolved holds an em dash between blanks', () => {
    const points = codePoints(S.closeCaseAlreadyResolved);
    // With no em dash, `indexOf` gives -1 and the next line reads indexes -2 and 0, that is
    // `undefined` and the first letter. That is not a pair of blanks, so a missing dash fails as
    // well.
    const at = points.indexOf(EM_DASH);
    expect([points[at - 1], points[at + 1]]).toEqual([0x20, 0x20]);
  });

  it.each(['alreadyHaveAccount', 'noAccount'] as const)('%s ends in one plain blank', (key) => {
    // The last two code points must be a question mark and U+0020. A trimmed text, a second blank
    // or a no-break space (U+00A0) each fails.
    expect(codePoints(S[key]).slice(-2)).toEqual(['?'.codePointAt(0), 0x20]);
  });

  it('placeholderTrigger holds two straight double quotes', () => {
    // 0x22 is the straight quote. Curly quotes have other code points, so replacing the pair drops
    // the count from 2 to 0.
    expect(codePoints(S.placeholderTrigger).filter((c) => c === 0x22)).toHaveLength(2);
  });

  // I (U+0049) and İ (U+0130) are separate letters in Turkish, and changing case without the right
  // locale swaps them. Each word is therefore checked by code point.
  it('partnerMood has a plain I in its first word and dotted İ in its second', () => {
    const [first, second] = S.partnerMood.split(' ');
    expect(codePoints(first).at(-2)).toBe(0x49);
    expect(codePoints(second)).toEqual(expect.arrayContaining([0x130]));
    expect(codePoints(second)).not.toContain(0x49);
  });

  it('appName is the wordmark, with a lower-case last letter', () => {
    // The final l is set apart because in many fonts it looks like a capital I; the joined value
    // equals the `appName` row in `EXPECTED`.
    expect(S.appName).toBe('TAVIRE' + 'l');
  });
});

it('no text holds a placeholder to fill in', () => {
  // Rejects braces, percent signs and a dollar sign followed by a digit, so "{name}", "%s" and
  // "$1" fail while a lone "$" passes. Texts are therefore complete as they stand, with nothing to
  // substitute.
  for (const text of Object.values(S)) expect(text).not.toMatch(/[{}%]|\$\d/);
});
