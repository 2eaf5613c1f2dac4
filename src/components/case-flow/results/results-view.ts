// What the compromise choice shows for a given state: the hero line, the
// status note, the main panel and whether the footer is there.
import type { CaseStatus } from '@/api/types';

/**
 * Texts for the screen and for the hook's toasts. countLine and partnerRequestSuffix begin with a
 * space because a number or a name is joined directly in front of them.
 */
export const RESULTS_TEXTS = {
  countLine: ' öneri hazır — ikiniz için de uygun olanı seçin.',
  preparing: 'Önerileriniz hazırlanıyor.',
  noneToPick: 'Şu an seçilecek bir öneri yok.',
  agreedTitle: 'Çözüm sağlandı',
  agreedDetail: 'İkiniz de aynı uzlaşmayı seçtiniz.',
  waitingTitle: 'Seçiminiz kaydedildi',
  waitingDetail: 'Partnerinizin seçimini bekliyoruz.',
  changeChoice: 'Seçimimi değiştir',
  requestSentTitle: 'Yeni yol isteği gönderildi',
  requestSentDetail: 'Partnerinizin onayını bekliyoruz.',
  commonGroundEmpty: 'Ortak değerleriniz sohbetiniz çözümlendikçe burada belirecek.',
  partnerRequestSuffix: ' yeni öneriler istiyor',
  partnerFallbackName: 'Partneriniz',
  partnerRequestText: 'Onaylarsanız mevcut öneriler yenilenir ve ikinize de yeni bir liste hazırlanır.',
  newOptionsTitle: 'Yeni öneriler hazırlanıyor',
  newOptionsDetail: 'Partnerinizin de onayını bekliyoruz.',
  generatingTitle: 'Uzlaşma önerileri hazırlanıyor',
  generatingDetail: 'Sohbetiniz çözümleniyor, birazdan hazır olacak.',
  backInChatTitle: 'Sohbete dönüldü',
  backInChatDetail: 'Öneriler kaldırıldı. Konuşmaya kaldığınız yerden devam edebilirsiniz.',
  nothingTitle: 'Şu an gösterilecek öneri yok',
  nothingDetail:
    'Öneriler henüz oluşturulmamış olabilir. Sohbete dönüp konuşmaya devam edebilir ya da aşağıdan yeni bir yol isteyebilirsiniz.',
  backToChat: 'Sohbete Dön',
  footerCaption: 'Hiçbiri size uymadı mı?',
  mismatch: 'Farklı seçenekler seçtiniz. İkiniz de yeniden seçebilirsiniz.',
  cleared: 'Partneriniz seçimini geri aldı. Dilediğinizde yeniden seçebilirsiniz.',
  returning: 'Sohbete dönülüyor…',
  generateFailed: 'Uzlaşma önerileri oluşturulamadı',
  selectFailed: 'Seçim kaydedilemedi',
  changeFailed: 'Seçiminiz geri alınamadı. Lütfen tekrar deneyin.',
  requestFailed: 'İstek gönderilemedi',
  approveFailed: 'Onaylama başarısız',
  rejectFailed: 'Reddetme başarısız',
  rejected: 'İstek reddedildi',
  returnFailed: 'İşlem başarısız',
} as const;

/** The info toast of a reset of the picks, by its reason. */
export const RESET_TEXTS = {
  mismatch: RESULTS_TEXTS.mismatch,
  cleared: RESULTS_TEXTS.cleared,
} as const;

export type ResultsNote = 'agreed' | 'waiting' | 'requestSent' | null;
export type ResultsPanel = 'partnerRequest' | 'newOptions' | 'generating' | 'backInChat' | 'nothing' | 'cards';

export interface ResultsViewInput {
  /**
   * The string & {} part admits any other status while editors still suggest the CaseStatus
   * members. An unknown or undefined status gets no branch of its own and ends in the nothing
   * panel when the list is empty.
   */
  status: CaseStatus | (string & {}) | undefined;
  optionCount: number;
  hasLocalChoice: boolean;
  waiting: boolean;
  agreed: boolean;
  ownRequest: boolean;
  partnerRequestShown: boolean;
}

export interface ResultsView {
  hero: string;
  note: ResultsNote;
  panel: ResultsPanel;
  footer: boolean;
  /** Every card is disabled. */
  cardsLocked: boolean;
  /** Cards other than the local choice are dimmed. */
  choiceMade: boolean;
}

export function resultsView(input: ResultsViewInput): ResultsView {
  const { status, optionCount, hasLocalChoice, waiting, agreed, ownRequest, partnerRequestShown } = input;
  const empty = optionCount === 0;
  // A request takes over the panel only while there is no list. With ownRequest set and three
  // options this is false, so the cards stay and the request shows as a note instead.
  const requestWithoutList = empty && (ownRequest || partnerRequestShown);
  // The agreement counts by itself, since it can be reached without a local choice being held.
  const choiceMade = hasLocalChoice || waiting || agreed;

  let hero: string;
  // Any options at all win over the status: 3 options give the count line even for a case still
  // marked analyzing.
  if (!empty) hero = `${optionCount}${RESULTS_TEXTS.countLine}`;
  else if (requestWithoutList || status === 'analyzing') hero = RESULTS_TEXTS.preparing;
  else hero = RESULTS_TEXTS.noneToPick;

  let note: ResultsNote = null;
  // Agreement comes first, so a waiting flag that is still set cannot hide it.
  if (agreed) note = 'agreed';
  else if (waiting) note = 'waiting';
  else if (ownRequest && !requestWithoutList) note = 'requestSent';

  let panel: ResultsPanel;
  // Order matters: the partner's request needs an answer, so it beats one's own pending request.
  // The status is consulted only after both, and cards remain for a list that is not empty.
  if (requestWithoutList && partnerRequestShown) panel = 'partnerRequest';
  else if (requestWithoutList) panel = 'newOptions';
  else if (empty && status === 'analyzing') panel = 'generating';
  else if (empty && status === 'active') panel = 'backInChat';
  else if (empty) panel = 'nothing';
  else panel = 'cards';

  // A pick does not remove the footer, so asking for a new path or returning to the chat stays
  // possible while waiting. An agreement or a request from either side removes it. cardsLocked and
  // choiceMade carry the same value.
  return {
    hero,
    note,
    panel,
    footer: !agreed && !ownRequest && !partnerRequestShown,
    cardsLocked: choiceMade,
    choiceMade,
  };
}
