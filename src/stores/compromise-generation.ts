// Turns a case whose partners are both ready into stored compromise options.
// Both partners' devices may start this for the same case; the options the
// server already holds win, so that both end with the same option ids.
import { casesApi, compromisesApi, messagesApi } from '@/api';
import type { CaseMessage, Compromise, CompromiseCreate, Id } from '@/api/types';
import { aiService, DEFAULT_COMMON_GROUND, type AIHistoryEntry, type CompromiseOption } from '@/services/ai-service';
import { useAuthStore } from '@/stores/auth-store';
import { idText } from '@/utils/ids';
import { readSenderId, readShownText } from '@/utils/message-readers';

import { findCase, type MediationData } from './mediation-reducers';

const ANONYMOUS_CASE_TITLE = 'Anonim Konu';
const GENERATION_ERROR_TEXT = 'Uzlaşma önerileri oluşturulamadı';

const OWN_SENDER = 'Kullanıcı';
const PARTNER_SENDER = 'Partner';

/** The store's own options, for when neither AI path can run. */
function storeFallbackOptions(now: number = Date.now()): CompromiseOption[] {
  return [
    {
      id: `comp_${now}_0`,
      title: 'Ortak Nokta Bulma',
      description: 'Her iki tarafın da kabul edebileceği bir orta yol bulun.',
      userBenefits: ['Taleplerinizin bir kısmı karşılanır'],
      partnerBenefits: ['Taleplerinin bir kısmı karşılanır'],
      difficulty: 'easy',
    },
    {
      id: `comp_${now}_1`,
      title: 'Zaman Ayrımı',
      description: 'Konuyu ileriki bir zamanda tekrar değerlendirin.',
      userBenefits: ['Düşünmek için zaman'],
      partnerBenefits: ['Düşünmek için zaman'],
      difficulty: 'medium',
    },
    {
      id: `comp_${now}_2`,
      title: 'Üçüncü Taraf Görüşü',
      description: 'Ortak bir arkadaştan tarafsız görüş isteyin.',
      userBenefits: ['Farklı bakış açısı'],
      partnerBenefits: ['Tarafsız değerlendirme'],
      difficulty: 'hard',
    },
  ];
}

/** The statements of type "user", in list order, as the AI reads them. */
function buildHistory(messages: CaseMessage[], ownUserId: string): AIHistoryEntry[] {
  return messages
    .filter((message) => message.type === 'user')
    .map((message) => ({
      content: readShownText(message),
      sender: readSenderId(message) === ownUserId ? OWN_SENDER : PARTNER_SENDER,
      emotions: message.emotions ?? undefined,
    }));
}

/** Options from the first statement of each side, or the store's own when a side is missing. */
async function optionsWithoutHistory(messages: CaseMessage[], ownUserId: string): Promise<CompromiseOption[]> {
  const own = messages.find((message) => readSenderId(message) === ownUserId);
  const other = messages.find((message) => {
    const sender = readSenderId(message);
    return sender !== ownUserId && sender !== '';
  });
  if (!own || !other) return storeFallbackOptions();
  return aiService.generateCompromises(own.refined_content || own.content, other.refined_content || other.content);
}

function toCreateForm(option: CompromiseOption): CompromiseCreate {
  return {
    title: option.title,
    description: option.description,
    user_benefits: option.userBenefits,
    partner_benefits: option.partnerBenefits,
    // The AI's own value goes to the server as it came.
    difficulty: option.difficulty as CompromiseCreate['difficulty'],
  };
}

interface GenerationStore {
  getState: () => MediationData;
  setState: (update: Partial<MediationData> | ((state: MediationData) => Partial<MediationData>)) => void;
}

/** Reads the history from the server, which holds the device's own statements too. */
async function conversationOf(caseId: Id, caseKey: string, store: GenerationStore): Promise<CaseMessage[]> {
  try {
    return await messagesApi.list(caseId);
  } catch (error) {
    console.warn('Generate compromises: messages not readable, using the stored list:', error);
    return store.getState().messages[caseKey] ?? [];
  }
}

async function storedOptionsOf(caseId: Id): Promise<Compromise[]> {
  try {
    return await compromisesApi.list(caseId);
  } catch (error) {
    // Saving still meets the options of the other device on the server.
    console.warn('Generate compromises: stored options not readable:', error);
    return [];
  }
}

async function generate(caseId: Id, store: GenerationStore): Promise<void> {
  store.setState({ isLoading: true, error: null });
  const caseKey = idText(caseId);
  const caseRecord = findCase(store.getState().cases, caseKey);
  const title = caseRecord?.title || ANONYMOUS_CASE_TITLE;
  const auth = useAuthStore.getState();
  const ownUserId = idText(auth.user?.id);

  try {
    let commonGround = DEFAULT_COMMON_GROUND;
    let saved = await storedOptionsOf(caseId);

    if (saved.length === 0) {
      const messages = await conversationOf(caseId, caseKey, store);
      let options: CompromiseOption[];
      try {
        const result = await aiService.generateCompromisesWithHistory(buildHistory(messages, ownUserId), title, {
          userName: auth.user?.name,
          partnerName: auth.partner?.name,
        });
        options = result.options;
        commonGround = result.commonGround;
      } catch (error) {
        console.warn('AI compromise generation failed, using fallback:', error);
        commonGround = DEFAULT_COMMON_GROUND;
        options = await optionsWithoutHistory(messages, ownUserId);
      }
      saved = await compromisesApi.create(caseId, options.map(toCreateForm));
      await casesApi.updateStatus(caseId, 'awaiting');
    } else if (findCase(store.getState().cases, caseKey)?.status !== 'awaiting') {
      await casesApi.updateStatus(caseId, 'awaiting');
    }

    store.setState((state) => ({
      compromises: { ...state.compromises, [caseKey]: saved },
      commonGrounds: { ...state.commonGrounds, [caseKey]: commonGround },
      cases: state.cases.map((candidate) =>
        idText(candidate.id) === caseKey ? { ...candidate, status: 'awaiting', commonGround } : candidate,
      ),
      isLoading: false,
    }));
  } catch (error) {
    console.error('Generate compromises error:', error);
    store.setState({ error: GENERATION_ERROR_TEXT, isLoading: false });
    throw error;
  }
}

/**
 * The store's `generateCompromises`. A call for a case whose generation is
 * still running joins that run instead of starting a second one.
 */
export function createCompromiseGeneration(store: GenerationStore): (caseId: Id) => Promise<void> {
  const running = new Map<string, Promise<void>>();
  return (caseId) => {
    const caseKey = idText(caseId);
    const current = running.get(caseKey);
    if (current) return current;
    const run = generate(caseId, store).finally(() => running.delete(caseKey));
    running.set(caseKey, run);
    return run;
  };
}
