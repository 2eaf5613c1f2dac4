// Records of the AI service. Re-exported by ai-service.ts: import them from there.
import type { CompromiseDifficulty } from '@/api/types';

/** The emotions the model is told to choose from. */
export const PRIMARY_EMOTIONS = ['anger', 'sadness', 'frustration', 'anxiety', 'neutral', 'hope'] as const;

/** The needs the model is told to choose from, in the order it is shown them. */
export const NEED_KEYS = [
  'recognition',
  'fairness',
  'space',
  'understanding',
  'communication',
  'support',
  'respect',
  'trust',
  'autonomy',
  'quality_time',
  'relaxation',
  'socializing',
  'appreciation',
  'clarity',
  'peace',
  'love',
  'safety',
  'security',
  'belonging',
  'connection',
  'intimacy',
  'empathy',
  'validation',
  'affection',
  'patience',
  'honesty',
  'loyalty',
  'independence',
  'equality',
  'acceptance',
  'compassion',
  'stability',
  'growth',
  'freedom',
  'collaboration',
  'boundaries',
  'consistency',
  'transparency',
  'reassurance',
  'companionship',
] as const;

export type PrimaryEmotion = (typeof PRIMARY_EMOTIONS)[number];
export type NeedKey = (typeof NEED_KEYS)[number];

/**
 * The reading of one text. The model may answer an emotion or a need outside
 * the lists above; such values are kept as they come, so readers must expect
 * any text.
 */
export interface EmotionAnalysis {
  primary: PrimaryEmotion | (string & {});
  intensity: number;
  needs: (NeedKey | (string & {}))[];
  suggestions: string[];
}

export interface RefineResult {
  originalText: string;
  refinedText: string;
  /** The reading of the text as written, not of the refined one. */
  analysis: EmotionAnalysis;
  alternativePhrasings: string[];
}

/** An option as the AI makes it; the id is local and never sent to the server. */
export interface CompromiseOption {
  id: string;
  title: string;
  description: string;
  userBenefits: string[];
  partnerBenefits: string[];
  /** The model's own value, which may fall outside the three. */
  difficulty: CompromiseDifficulty | (string & {});
}

export interface CompromiseProposal {
  options: CompromiseOption[];
  commonGround: string;
}

export interface CompromiseNames {
  userName?: string | null;
  partnerName?: string | null;
}

export type AIHistorySender = 'Kullanıcı' | 'Partner';

/** One statement handed to the AI; of `emotions` only the needs are read. */
export interface AIHistoryEntry {
  content: string;
  sender: AIHistorySender;
  emotions?: Pick<EmotionAnalysis, 'needs'> | null;
}

export interface ClosingMessage {
  title: string;
  message: string;
  actionItems: string[];
}

export interface AIChatMessage {
  role: 'system' | 'user';
  content: string;
}
