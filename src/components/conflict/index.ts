// The conversation's pieces. The conversation screen imports them from '@/components/conflict'.
export { AIInlineCard, type AIInlineCardProps, type AIInlineCardType } from './ai-inline-card';
export { ChatMessage, type ChatMessageProps } from './chat-message';
export { formatTime } from './format-time';
export { PhaseBanner, type PhaseBannerProps } from './phase-banner';
export { PhaseTransitionCard, type PhaseTransitionCardProps } from './phase-transition-card';
