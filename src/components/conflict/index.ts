// The conversation's pieces. The conversation screen imports them from '@/components/conflict'.
export { AIInlineCard, type AIInlineCardProps, type AIInlineCardType } from './ai-inline-card';
export { ChatInput, type ChatInputProps } from './chat-input';
export { ChatInputArea, type ChatInputAreaProps } from './chat-input-area';
export { ChatMessage, type ChatMessageProps } from './chat-message';
export { ConflictHeader, type ConflictHeaderProps } from './conflict-header';
export { formatTime } from './format-time';
export { ImdatSheet, type ImdatSheetProps } from './imdat-sheet';
export { MessagesArea, type MessagesAreaProps } from './messages-area';
export { NeedsMapSheet, type NeedsMapSheetProps } from './needs-map-sheet';
export { PhaseBanner, type PhaseBannerProps } from './phase-banner';
export { PhaseTransitionCard, type PhaseTransitionCardProps } from './phase-transition-card';
export { ReadyBanner, type ReadyBannerProps } from './ready-banner';
export { ResolutionBar, type ResolutionBarProps } from './resolution-bar';
