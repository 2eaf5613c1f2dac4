/*
 * Builds the Turkish prompts for the texts of a case and turns the answers into strings fit for
 * storing, or into an emotion reading. All requests pass through ask, which limits the waiting
 * time and reduces an error, a timeout and blank content to null. plainText or parseEmotionReading
 * then checks the shape of what is left. The text functions replace null by a fixed or dated text
 * and so still give a string when the AI fails, while analyzeStatement hands the null on to its
 * caller. Nothing is remembered between calls.
 */
import { MARKERS } from './ai-offline';
import type { ServerContext } from './context';
import { caseSettings } from './case-settings';
import { cutText, mendLoneSurrogates, trimEnds } from './unicode-text';

// The stand-in's own AI texts. Each asks the AI endpoint's answerer and falls back
// to a fixed Turkish text when it fails, takes too long or answers something unusable.
// Each request starts with its marker, by which the offline responder knows it.

export interface StatementLine {
  name: string;
  text: string;
}

export interface EmotionReading {
  primary: string;
  /**
   * Above 0 and at most 10, not necessarily whole; 5 when the answer gave no usable number.
   */
  intensity: number;
  needs: string[];
  suggestions: string[];
}

export const FALLBACK_TEXTS = {
  summary:
    'Bu fazda ikiniz de kendi tarafınızı anlattınız. Bir sonraki adımda birbirinizin ihtiyaçlarına odaklanmayı deneyin.',
  finalSummary: 'Üç faz boyunca ikiniz de söylemek istediklerinizi paylaştınız. Artık ortak bir çözüme geçme zamanı.',
  calming:
    'Bir an durup nefes alalım. Duygularınız önemli; onları suçlamadan anlatmak ikinizin de duyulmasını kolaylaştırır.',
  mediator:
    'Konuşma zorlaşmış görünüyor. Önce karşınızdakinin söylediğini kendi cümlelerinizle bir kez tekrar edin, sonra neye ihtiyaç duyduğunuzu tek bir cümleyle anlatın.',
};

/**
 * In calendar order from January, because getUTCMonth counts from 0 and is used as the index.
 */
const MONTHS = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** The title a case gets when the AI gives none: "Yeni konu · 26 Aralık" (Turkish time). */
export function fallbackTitle(at: Date): string {
  // Moves the instant three hours on and then reads it with the UTC getters, so the server's own
  // time zone plays no part: 2026-12-31T22:30Z becomes 01:30 on the next day and gives "1 Ocak".
  const turkey = new Date(at.getTime() + 3 * 60 * 60 * 1000);
  return `Yeni konu · ${turkey.getUTCDate()} ${MONTHS[turkey.getUTCMonth()]}`;
}

async function ask(ctx: ServerContext, system: string, user: string, maxTokens: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves with null instead of rejecting, so a timeout takes the same way out as an answer
  // without content. The race does not cancel the aiChat call; a late answer is simply ignored.
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), caseSettings.aiTimeoutMs);
  });
  try {
    const answer = await Promise.race([
      ctx.aiChat({
        messages: [
          { role: 'system', content: system },
          { role: 'user', content: user },
        ],
        temperature: 0.6,
        max_tokens: maxTokens,
      }),
      timeout,
    ]);
    const content = (answer as { choices?: { message?: { content?: unknown } }[] } | null)?.choices?.[0]?.message
      ?.content;
    return typeof content === 'string' && content.trim() !== '' ? content.trim() : null;
  } catch {
    return null;
  } finally {
    // Without this, the timer of a quickly answered request would stay pending for the rest of
    // aiTimeoutMs.
    clearTimeout(timer);
  }
}

const QUOTES_AND_BLANKS = /["'“”«»\s]/;

/** A plain sentence within bounds; an answer that looks like JSON or a list is not one. It is stored, so it is made well-formed. */
function plainText(answer: string | null, min: number, max: number): string | null {
  if (answer === null) return null;
  const text = mendLoneSurrogates(trimEnds(answer, QUOTES_AND_BLANKS));
  // Measured after trimming and mending, on the very string that is returned. Too long an answer
  // is refused, not cut.
  if (text.length < min || text.length > max) return null;
  if (/^[{[]/.test(text) || text.includes('```')) return null;
  return text;
}

function lines(statements: StatementLine[]): string {
  return statements.map((s) => `${s.name}: "${s.text}"`).join('\n');
}

export async function caseTitle(ctx: ServerContext, description: string, at: Date): Promise<string> {
  const answer = await ask(
    ctx,
    'Bir çiftin anlaşmazlığına kısa, tarafsız bir konu başlığı yaz. Türkçe, en fazla beş kelime, suçlama yok, tırnak ve noktalama yok. Yalnızca başlığı yaz.',
    `${MARKERS.caseTitle}"${cutText(description, 600)}"`,
    30,
  );
  // Drops anything a model adds below the title. ask has already trimmed the answer, so the first
  // line is not blank.
  const firstLine = answer?.split('\n')[0] ?? null;
  const title = plainText(firstLine, 3, 60);
  return title ? title.replace(/[.!]+$/, '') : fallbackTitle(at);
}

export async function phaseSummary(
  ctx: ServerContext,
  phaseNumber: number,
  finalPhase: boolean,
  statements: StatementLine[],
): Promise<string> {
  const fallback = finalPhase ? FALLBACK_TEXTS.finalSummary : FALLBACK_TEXTS.summary;
  // No statements, nothing to summarise: the fixed text comes back without a request.
  if (statements.length === 0) return fallback;
  const answer = await ask(
    ctx,
    'Sen bir çift arabulucususun. Bir konuşma fazında iki partnerin yazdıklarını tarafsız biçimde, ikisine birlikte hitap ederek en fazla üç cümleyle özetle. Kimseyi suçlama, yeni bilgi ekleme. Yalnızca özeti yaz.',
    `${MARKERS.phaseSummary} (${phaseNumber}. faz):\n${lines(statements)}`,
    300,
  );
  return plainText(answer, 10, 1200) ?? fallback;
}

export async function calmingText(ctx: ServerContext, statement: string): Promise<string> {
  const answer = await ask(
    ctx,
    'Sen bir çift arabulucususun. Gergin bir mesajdan sonra ikisine birlikte hitap eden, sakinleştirici, en fazla iki cümlelik bir not yaz. Taraf tutma, yargılama. Yalnızca notu yaz.',
    `${MARKERS.calming}"${cutText(statement, 1000)}"`,
    200,
  );
  return plainText(answer, 10, 600) ?? FALLBACK_TEXTS.calming;
}

export async function mediatorText(ctx: ServerContext, statements: StatementLine[]): Promise<string> {
  const answer = await ask(
    ctx,
    'Sen bir çift arabulucususun. Partnerlerden biri yardım istedi. Son mesajlara bakarak ikisine birlikte hitap eden, somut bir sonraki adım öneren en fazla üç cümlelik bir müdahale yaz. Taraf tutma. Yalnızca müdahaleyi yaz.',
    `${MARKERS.mediator}\n${lines(statements)}`,
    300,
  );
  return plainText(answer, 10, 1200) ?? FALLBACK_TEXTS.mediator;
}

function textList(value: unknown, max: number): string[] {
  // Filters before cutting, so the limit counts strings only: [1, "a", "b"] with max 1 gives
  // ["a"].
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').slice(0, max) : [];
}

/** Reads an emotion analysis out of an AI answer; null when there is none. */
export function parseEmotionReading(answer: string | null): EmotionReading | null {
  if (answer === null) return null;
  // Cuts from the first brace to the last, so brace-free prose or a code fence around the JSON
  // falls away. Two separate objects would be cut out as one piece, fail to parse and give null.
  const start = answer.indexOf('{');
  const end = answer.lastIndexOf('}');
  if (start < 0 || end <= start) return null;
  let value: unknown;
  try {
    value = JSON.parse(answer.slice(start, end + 1));
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  // Number also takes "7" as 7. In the result 12 becomes 10, while 0, a negative number or a
  // missing value becomes 5.
  const intensity = Number(record.intensity);
  return {
    primary: typeof record.primary === 'string' && record.primary ? record.primary : 'neutral',
    intensity: Number.isFinite(intensity) && intensity > 0 ? Math.min(intensity, 10) : 5,
    needs: textList(record.needs, 10),
    suggestions: textList(record.suggestions, 5),
  };
}

/** The emotion reading of a statement the app sent without one. */
export async function analyzeStatement(ctx: ServerContext, text: string): Promise<EmotionReading | null> {
  const answer = await ask(
    ctx,
    'Sen bir ilişki terapisti ve duygu analizi uzmanısın. Metnin birincil duygusunu (anger, sadness, frustration, anxiety, neutral, hope), 1-10 arası yoğunluğunu, altındaki ihtiyaçları ve yapıcı iletişim önerilerini bul. Yalnızca şu biçimde JSON yaz: {"primary": "...", "intensity": 5, "needs": ["..."], "suggestions": ["..."]}',
    `Analiz et: "${cutText(text, 2000)}"`,
    500,
  );
  return parseEmotionReading(answer);
}
