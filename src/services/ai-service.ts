// The AI mediator: one chat request routine and the six operations built on
// it. The operations never fail towards their caller once their prompt is
// built: every failed request or unreadable answer ends in fixed Turkish texts.
import { readStoredToken } from '@/api/session-keys';
import { API_CONFIG } from '@/constants/config';
import { isRecord } from '@/utils/is-record';
import { nonEmptyText } from '@/utils/non-empty-text';

import {
  extractJSON as extractJSONText,
  isimlendir,
  JSON_TRUNCATED,
  offlineRewrite,
  parseJsonObject,
  textList,
  trimCodeFence,
} from './ai-parse';
import {
  analysisMessages,
  closingMessages,
  compromiseHistoryMessages,
  compromiseMessages,
  coolingMessages,
  refineMessages,
} from './ai-prompts';
import type {
  AIChatMessage,
  AIHistoryEntry,
  ClosingMessage,
  CompromiseNames,
  CompromiseOption,
  CompromiseProposal,
  EmotionAnalysis,
  RefineResult,
} from './ai-types';

export { NEED_KEYS, PRIMARY_EMOTIONS } from './ai-types';
export type {
  AIChatMessage,
  AIHistoryEntry,
  AIHistorySender,
  ClosingMessage,
  CompromiseNames,
  CompromiseOption,
  CompromiseProposal,
  EmotionAnalysis,
  NeedKey,
  PrimaryEmotion,
  RefineResult,
} from './ai-types';

/** The only two failures `makeRequest` lets out. */
export const AI_NO_SESSION_ERROR = 'Oturum bulunamadı — yapay zekâ isteği gönderilemedi.';
export const AI_SERVICE_ERROR = 'AI_SERVICE_ERROR';
const AI_RESPONSE_TRUNCATED = 'AI_RESPONSE_TRUNCATED';

/**
 * How long each operation's request may take before it is aborted and the
 * operation falls back. The long compromise request gets more room: it asks
 * for up to 4000 tokens.
 */
export const AI_TIMEOUT_MS = {
  default: 30_000,
  analyzeEmotions: 30_000,
  refineText: 30_000,
  generateCompromisesWithHistory: 90_000,
  generateCompromises: 30_000,
  generateClosingMessage: 30_000,
  getCoolingMessage: 30_000,
} as const;

export const DEFAULT_COMMON_GROUND = 'Her iki taraf da adil bir çözüm istiyor.';
const DEFAULT_OWN_NAME = 'Sen';
const DEFAULT_PARTNER_NAME = 'Partnerin';
const RAW_RESPONSE_LOG_LENGTH = 500;

export const COOLING_FALLBACKS = [
  'Bu boşluk kasıtlı: ilk tepki burada soğuyor.',
  'Nefes al. Sıra sende değil, acele etmesi gereken yok.',
  'Sessizlik de konuşmanın bir parçası.',
  'Söylediğin şey yerine oturuyor. Biraz zaman ver.',
  'Bekleme kaybedilen zaman değil.',
] as const;

const FALLBACK_SUGGESTIONS = [
  'Duygularınızı sakin bir şekilde ifade etmeyi deneyin',
  'Partnerinizin bakış açısını anlamaya çalışın',
  'Birbirinizi dinlerken sabırlı olun',
];

const FALLBACK_PHRASINGS = [
  'Bu konuda seninle konuşmak istiyorum',
  'Seni anlamaya çalışıyorum, bana yardımcı olur musun?',
];

const FALLBACK_OPTIONS: Omit<CompromiseOption, 'id'>[] = [
  {
    title: 'Ortak Nokta Bulma',
    description: 'Her iki tarafın da kabul edebileceği bir orta yol bulun. Herkes biraz ödün versin.',
    userBenefits: ['Taleplerinizin bir kısmı karşılanır', 'İlişki dengesi korunur'],
    partnerBenefits: ['Taleplerinin bir kısmı karşılanır', 'Karşılıklı anlayış gelişir'],
    difficulty: 'easy',
  },
  {
    title: 'Zaman Ayrımı',
    description: 'Konuyu ileriki bir zamanda, her iki taraf da sakin olduğunda tekrar değerlendirin.',
    userBenefits: ['Düşünmek için zaman', 'Daha sakin bir ortam'],
    partnerBenefits: ['Düşünmek için zaman', 'Baskıdan uzaklaşma'],
    difficulty: 'medium',
  },
  {
    title: 'Üçüncü Taraf Görüşü',
    description: 'Ortak bir arkadaş veya aile büyüğünden tarafsız bir görüş isteyin.',
    userBenefits: ['Farklı bir bakış açısı', 'Tarafsız değerlendirme'],
    partnerBenefits: ['Farklı bir bakış açısı', 'Adil bir çözüm şansı'],
    difficulty: 'hard',
  },
];

const DEFAULT_CLOSING_TITLE = '🎉 Tebrikler! Uzlaşma Sağlandı!';
const DEFAULT_CLOSING_MESSAGE =
  'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı hayata geçirmek için somut adımlar atabilirsiniz.';
const DEFAULT_ACTION_ITEMS = ['Anlaşmayı birlikte gözden geçirin', 'İlk adımı atmak için bir zaman belirleyin'];
const FALLBACK_CLOSING_MESSAGE = 'Birlikte güzel bir uzlaşma sağladınız. Bu anlaşmayı Diviv Avarirne ekledik.';
const FALLBACK_ACTION_ITEMS = [
  '📅 Anlaşmayı takviminize ekleyin',
  '💬 İlk adımı atmak için konuşun',
  '🤝 Birbirinizi takdir edin',
];

function optionId(index: number): string {
  return `comp_${Date.now()}_${index}`;
}

/** Rejects and aborts `run` when it has not settled within `ms`. */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing as well as aborting: a fetch that ignores the signal still cannot
  // hold the operation back.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`AI request timed out after ${ms} ms`));
    }, ms);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The failure's description: the server's `error.message`, else the status. */
function failureDescription(body: string, status: number): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed) && isRecord(parsed.error) && typeof parsed.error.message === 'string') {
      return parsed.error.message;
    }
  } catch {
    // Not JSON: fall through to the status.
  }
  return `OpenRouter API hatası: ${status}`;
}

/** The first choice's message content; missing content is the empty text. */
function firstChoiceContent(body: string): string {
  const parsed: unknown = JSON.parse(body);
  const choices = isRecord(parsed) ? parsed.choices : undefined;
  if (!Array.isArray(choices)) throw new Error('AI answer has no choices list');
  const first: unknown = choices[0];
  const content = isRecord(first) && isRecord(first.message) ? first.message.content : undefined;
  if (content == null) return '';
  if (typeof content !== 'string') throw new Error('AI answer content is not text');
  return content;
}

function readEmotionAnalysis(answer: Record<string, unknown>): EmotionAnalysis {
  const intensity = answer.intensity;
  return {
    primary: nonEmptyText(answer.primary) ?? 'neutral',
    // 0 is no reading on a scale from 1.
    intensity: typeof intensity === 'number' && intensity !== 0 && Number.isFinite(intensity) ? intensity : 5,
    needs: textList(answer.needs) ?? [],
    suggestions: textList(answer.suggestions) ?? [],
  };
}

/** Turns an answer's option list into options, dropping entries that are not objects. */
function readOptions(list: unknown[], name: (value: unknown) => string): CompromiseOption[] {
  return list.filter(isRecord).map((option, index) => ({
    id: optionId(index),
    title: name(option.title) || `Seçenek ${index + 1}`,
    description: name(option.description),
    userBenefits: (textList(option.userBenefits) ?? []).map(name),
    partnerBenefits: (textList(option.partnerBenefits) ?? []).map(name),
    difficulty: nonEmptyText(option.difficulty) ?? 'medium',
  }));
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class OpenRouterAIService {
  /**
   * Posts one chat to the AI endpoint and returns the JSON cut out of the
   * answer (or the plain answer when it holds no bracket). Fails only with
   * AI_NO_SESSION_ERROR or AI_SERVICE_ERROR; the details go to the log.
   * Deliberately outside the HTTP client: a 401 here must not sign anyone out.
   */
  async makeRequest(
    messages: AIChatMessage[],
    temperature = 0.7,
    max_tokens = 1000,
    timeoutMs: number = AI_TIMEOUT_MS.default,
  ): Promise<string> {
    const token = await this.readToken();
    if (!token) throw new Error(AI_NO_SESSION_ERROR);

    const url = `${API_CONFIG.BASE_URL}/ai/chat`;
    console.log('[AI] istek:', url);
    try {
      return await withTimeout(timeoutMs, (signal) =>
        this.send(url, token, { messages, temperature, max_tokens }, signal),
      );
    } catch (error) {
      console.error('[AI] Error:', error);
      throw new Error(AI_SERVICE_ERROR);
    }
  }

  /** Read afresh for every request, never cached. */
  private async readToken(): Promise<string | null> {
    try {
      return await readStoredToken();
    } catch (error) {
      console.error('[AI] Error:', error);
      throw new Error(AI_SERVICE_ERROR);
    }
  }

  private async send(
    url: string,
    token: string,
    body: { messages: AIChatMessage[]; temperature: number; max_tokens: number },
    signal: AbortSignal,
  ): Promise<string> {
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
      signal,
    });
    console.log('[AI] yanıt durumu:', response.status);
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      console.error('[AI] Error response:', text);
      throw new Error(failureDescription(text, response.status));
    }
    const content = trimCodeFence(firstChoiceContent(text));
    try {
      return this.extractJSON(content);
    } catch (error) {
      if (error instanceof Error && error.message === JSON_TRUNCATED) {
        console.warn('[AI] Response was truncated (incomplete JSON)');
        throw new Error(AI_RESPONSE_TRUNCATED);
      }
      throw error;
    }
  }

  /** The first bracketed span of a model answer; throws JSON_TRUNCATED when it never closes. */
  extractJSON(text: string): string {
    return extractJSONText(text);
  }

  async analyzeEmotions(text: string): Promise<EmotionAnalysis> {
    let answer: string;
    try {
      answer = await this.makeRequest(analysisMessages(text), 0.6, 500, AI_TIMEOUT_MS.analyzeEmotions);
    } catch (error) {
      console.warn('[AI] Analysis error, using fallback:', error);
      return this.getFallbackEmotionAnalysis();
    }
    try {
      return readEmotionAnalysis(parseJsonObject(answer));
    } catch (error) {
      console.warn('[AI] JSON parse error:', error);
      return this.getFallbackEmotionAnalysis();
    }
  }

  /**
   * A calmer wording in the writer's own voice plus the reading of the text
   * as written. Two requests in a row: the analysis is asked only once the
   * rewrite has come back.
   */
  async refineText(originalText: string): Promise<RefineResult> {
    let answer: string;
    try {
      answer = await this.makeRequest(refineMessages(originalText), 0.6, 500, AI_TIMEOUT_MS.refineText);
    } catch (error) {
      console.warn('[AI] Refine error, using fallback:', error);
      return this.getFallbackAISuggestion(originalText);
    }
    const analysis = await this.analyzeEmotions(originalText);
    try {
      const parsed = parseJsonObject(answer);
      return {
        originalText,
        refinedText: nonEmptyText(parsed.refinedText) ?? originalText,
        analysis,
        alternativePhrasings: textList(parsed.alternativePhrasings) ?? [],
      };
    } catch (error) {
      console.warn('[AI] JSON parse error:', error);
      return this.getFallbackAISuggestion(originalText);
    }
  }

  /**
   * Options and common ground from the whole conversation. Fails towards the
   * caller only while building the prompt (an entry whose needs are not a
   * list); the caller has its own fallbacks for that.
   */
  async generateCompromisesWithHistory(
    history: AIHistoryEntry[],
    title: string | null | undefined,
    names: CompromiseNames,
  ): Promise<CompromiseProposal> {
    const ownName = (typeof names?.userName === 'string' && names.userName.trim()) || DEFAULT_OWN_NAME;
    const partnerName = (typeof names?.partnerName === 'string' && names.partnerName.trim()) || DEFAULT_PARTNER_NAME;
    const messages = compromiseHistoryMessages(history, title, ownName, partnerName);

    let answer: string;
    try {
      answer = await this.makeRequest(messages, 0.6, 4000, AI_TIMEOUT_MS.generateCompromisesWithHistory);
    } catch (error) {
      console.warn('[AI] Compromise error, using fallback:', error);
      return { options: this.getFallbackCompromises(), commonGround: DEFAULT_COMMON_GROUND };
    }
    try {
      const parsed = parseJsonObject(answer);
      const list = parsed.options ?? [];
      if (!Array.isArray(list)) throw new Error('AI answer options are not a list');
      const name = (value: unknown) => isimlendir(value, ownName, partnerName);
      const options = readOptions(list, name);
      return {
        // No option to pick would leave the case stuck: offer the fixed ones.
        options: options.length > 0 ? options : this.noUsableOption(),
        commonGround: name(parsed.commonGround) || DEFAULT_COMMON_GROUND,
      };
    } catch (error) {
      console.warn('[AI] JSON parse error:', error);
      console.warn('[AI] Raw response:', answer.slice(0, RAW_RESPONSE_LOG_LENGTH));
      return { options: this.getFallbackCompromises(), commonGround: DEFAULT_COMMON_GROUND };
    }
  }

  /** Options from one statement of each side; the simpler path when the history cannot be used. */
  async generateCompromises(userText: string, partnerText?: string | null): Promise<CompromiseOption[]> {
    let answer: string;
    try {
      answer = await this.makeRequest(
        compromiseMessages(userText, partnerText),
        0.6,
        800,
        AI_TIMEOUT_MS.generateCompromises,
      );
    } catch (error) {
      console.warn('[AI] Compromise error, using fallback:', error);
      return this.getFallbackCompromises();
    }
    try {
      const parsed: unknown = JSON.parse(answer);
      if (!Array.isArray(parsed)) throw new Error('AI answer is not a JSON list');
      const options = readOptions(parsed, asText);
      return options.length > 0 ? options : this.noUsableOption();
    } catch (error) {
      console.warn('[AI] JSON parse error:', error);
      return this.getFallbackCompromises();
    }
  }

  /**
   * The closing message for an agreement. Fails towards the caller only while
   * building the prompt: when one of the last four entries has no text.
   */
  async generateClosingMessage(title: string, description: string, history: AIHistoryEntry[]): Promise<ClosingMessage> {
    const messages = closingMessages(title, description, history);
    let answer: string;
    try {
      answer = await this.makeRequest(messages, 0.7, 500, AI_TIMEOUT_MS.generateClosingMessage);
    } catch (error) {
      console.warn('[AI] Closing message error:', error);
      return this.getFallbackClosingMessage(title);
    }
    try {
      const parsed = parseJsonObject(answer);
      return {
        title: nonEmptyText(parsed.title) ?? DEFAULT_CLOSING_TITLE,
        message: nonEmptyText(parsed.message) ?? DEFAULT_CLOSING_MESSAGE,
        actionItems: textList(parsed.actionItems) ?? [...DEFAULT_ACTION_ITEMS],
      };
    } catch (error) {
      console.warn('[AI] JSON parse error:', error);
      return this.getFallbackClosingMessage(title);
    }
  }

  /** One calm line for the waiting room; an empty answer stays empty. */
  async getCoolingMessage(mood = 'neutral'): Promise<string> {
    try {
      const line = await this.makeRequest(coolingMessages(mood), 0.6, 100, AI_TIMEOUT_MS.getCoolingMessage);
      return line.replace(/"/g, '');
    } catch {
      return COOLING_FALLBACKS[Math.floor(Math.random() * COOLING_FALLBACKS.length)];
    }
  }

  getFallbackEmotionAnalysis(): EmotionAnalysis {
    return {
      primary: 'neutral',
      intensity: 5,
      needs: ['understanding', 'communication'],
      suggestions: [...FALLBACK_SUGGESTIONS],
    };
  }

  /** The offline rewrite, used whenever the AI cannot refine a text. */
  getFallbackAISuggestion(originalText: string): RefineResult {
    return {
      originalText,
      refinedText: offlineRewrite(originalText),
      analysis: this.getFallbackEmotionAnalysis(),
      alternativePhrasings: [...FALLBACK_PHRASINGS],
    };
  }

  getFallbackCompromises(): CompromiseOption[] {
    return FALLBACK_OPTIONS.map((option, index) => ({
      ...option,
      id: optionId(index),
      userBenefits: [...option.userBenefits],
      partnerBenefits: [...option.partnerBenefits],
    }));
  }

  getFallbackClosingMessage(title: string): ClosingMessage {
    return {
      title: `🎉 ${title}`,
      message: FALLBACK_CLOSING_MESSAGE,
      actionItems: [...FALLBACK_ACTION_ITEMS],
    };
  }

  private noUsableOption(): CompromiseOption[] {
    console.warn('[AI] No usable compromise option, using fallback');
    return this.getFallbackCompromises();
  }
}

export const aiService = new OpenRouterAIService();
