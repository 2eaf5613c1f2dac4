// The resolved-case detail's choices: which option counts as the agreement,
// which statements show the process, the status line and the evaluation note.
import type { CaseMessage, Compromise, MediationCase } from '@/api/types';
import { S } from '@/constants/strings';
import { sameId } from '@/utils/ids';
import { formatLongDate } from '@/utils/long-date';
import { readResolvedAt, readResolvedDetailText, readSenderId } from '@/utils/message-readers';

export const DETAIL_TEXTS = {
  loading: 'Uzlaşma getiriliyor...',
  missingTitle: 'Bu kayıt açılamadı',
  missingText: 'Konu silinmiş ya da bağlantı kurulamamış olabilir. Arşive dönüp tekrar deneyebilirsin.',
  backToArchive: 'Arşive Dön',
  back: 'Geri dön',
  backHint: 'Diviv avarirne döner',
  agreementOverline: 'VARDIĞINIZ UZLAŞMA',
  noAgreement:
    'Bu konu için kayıtlı bir uzlaşma metni yok. Konuşma arşivde duruyor, dilediğin zaman yeniden açabilirsin.',
  agreementLabel: 'Vardığınız uzlaşma: ',
  noAgreementLabel: 'Vardığınız uzlaşma kayıtlı değil',
  process: 'SÜREÇ',
  evaluation: 'DEĞERLENDİRME',
  loadFailed: 'Detay yüklenemedi',
} as const;

const NOTES_OPENING = 'Bu uzlaşma her iki tarafın ihtiyaçlarını dengelemeyi amaçlıyor. ';
const NOTES_FIXED =
  'Bu uzlaşma her iki tarafın ihtiyaçlarını dengelemeyi amaçlıyor. Birlikte geçirilen kaliteli zaman, ilişkideki huzur seviyenizi artırma potansiyeline sahip.';

/**
 * The agreement among the options: the one whose id, as text, is the case's
 * `selectedCompromiseId`, else its `user1_choice_id`; else the first option.
 */
export function pickAgreedOption(caseRecord: MediationCase, options: Compromise[]): Compromise | null {
  if (options.length === 0) return null;
  const wanted = caseRecord.selectedCompromiseId ?? caseRecord.user1_choice_id;
  return options.find((option) => sameId(wanted, option.id)) ?? options[0];
}

/** The agreement's text: the option's description, else the case's common ground, else "". */
export function agreementText(option: Compromise | null, caseRecord: MediationCase): string {
  if (option && typeof option.description === 'string' && option.description !== '') return option.description;
  return typeof caseRecord.commonGround === 'string' ? caseRecord.commonGround : '';
}

export interface ProcessEntry {
  mine: boolean;
  name: string;
  text: string;
}

/** The first statement of each side, mine first; a statement without a sender is the partner's. */
export function processEntries(statements: CaseMessage[], myId: string): ProcessEntry[] {
  let mine: CaseMessage | undefined;
  let theirs: CaseMessage | undefined;
  for (const statement of statements) {
    if (readSenderId(statement) === myId) mine ??= statement;
    else theirs ??= statement;
    if (mine && theirs) break;
  }
  const entries: ProcessEntry[] = [];
  if (mine) entries.push({ mine: true, name: S.you, text: readResolvedDetailText(mine) });
  if (theirs) entries.push({ mine: false, name: S.partner, text: readResolvedDetailText(theirs) });
  return entries;
}

/** "Çözüldü", with " · " and the long date of the resolution (or of the opening) when there is one. */
export function statusLine(caseRecord: MediationCase): string {
  const date = formatLongDate(readResolvedAt(caseRecord) ?? caseRecord.created_at);
  return date === '' ? S.resolved : `${S.resolved} · ${date}`;
}

function benefitsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/** The evaluation note, made on the device from the option's benefits. */
export function getAINotes(option: Compromise | null | undefined): string {
  const benefits = option ? [...benefitsOf(option.userBenefits), ...benefitsOf(option.partnerBenefits)] : [];
  if (benefits.length === 0) return NOTES_FIXED;
  return `${NOTES_OPENING}${benefits.slice(0, 2).join(' Ayrıca, ')}.`;
}
