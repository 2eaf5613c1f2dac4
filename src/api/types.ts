// Records the REST API answers and the app sends. They stay as the server sent
// them; twin spellings are read through the helpers in utils/message-readers.

/** Ids arrive as numbers or texts; compare them with `sameId` / `idText`. */
export type Id = number | string;

/** ISO 8601 time text. */
export type TimeText = string;

export interface UserAccount {
  id: Id;
  name: string;
  /** A path below the site's "/storage/" or a full address. */
  avatar: string | null;
  empathy_score: number;
  calm_score?: number;
  solution_score?: number;
}

export interface PartnerInfo {
  id: Id;
  name: string;
  avatar: string | null;
  status: string;
  lastSeen?: TimeText;
}

/** A user object as the pairing answers carry it. */
export interface RelationshipUser {
  id: Id;
  name: string;
  avatar: string | null;
}

export interface Relationship {
  code: string;
  connected_at: TimeText | null;
  user1?: RelationshipUser;
  user2?: RelationshipUser;
}

/** The relationship in the answer of POST "/relationships/connect". */
export interface ConnectedRelationship extends Relationship {
  user1: RelationshipUser;
  user2: RelationshipUser;
}

export interface RelationshipStatus {
  relationship: Relationship | null;
  partner: RelationshipUser | null;
  is_connected: boolean;
}

export type CaseStatus = 'active' | 'analyzing' | 'awaiting' | 'resolved';

export interface MediationCase {
  id: Id;
  title: string;
  description: string;
  status: CaseStatus;
  created_by: Id;
  last_message_sender_id?: Id | null;
  last_message_at?: TimeText | null;
  message_count?: number;
  created_at?: TimeText;
  createdAt?: TimeText;
  resolvedAt?: TimeText | null;
  resolved_at?: TimeText | null;
  min_messages_threshold?: number;
  phase_started_at?: TimeText | null;
  phase_duration_minutes?: number | null;
  my_ready_for_resolution?: boolean;
  partner_ready_for_resolution?: boolean;
  user1_ready_for_resolution?: boolean;
  user2_ready_for_resolution?: boolean;
  /** Kept only in the device's own copy; never sent. */
  commonGround?: string;
  /** Kept only in the device's own copy; never sent. */
  selectedCompromiseId?: Id | null;
  user1_choice_id?: Id | null;
}

export type MessageType = 'user' | 'ai_calming' | 'ai_imdat' | 'ai_summary' | 'phase_transition';

export type PhaseTransitionReason =
  'message_limit' | 'time_limit' | 'heat_critical' | 'user_request' | 'max_phases_reached';

export interface PhaseTransitionMetadata {
  phase_from?: number;
  phase_to?: number;
  // Unknown reasons get a general label, so any text may arrive.
  reason?: PhaseTransitionReason | (string & {});
  force_resolution?: boolean;
}

/**
 * The emotion reading a message carries. Structural on purpose: the AI
 * service's analysis record fits it without this file depending on it.
 */
export interface MessageEmotions {
  primary: string;
  intensity: number;
  needs: string[];
  suggestions?: string[];
}

export interface CaseMessage {
  id: Id;
  // Any other value is shown as an ordinary statement.
  type: MessageType | (string & {});
  sender_id?: Id | null;
  senderId?: Id | null;
  content: string;
  refined_content?: string | null;
  refinedContent?: string | null;
  emotions?: MessageEmotions | null;
  created_at?: TimeText;
  createdAt?: TimeText;
  read_at?: TimeText | null;
  readAt?: TimeText | null;
  metadata?: PhaseTransitionMetadata | null;
}

/** Body of POST "/cases/{id}/messages". */
export interface SendMessageBody {
  content: string;
  refined_content: string;
  emotions?: MessageEmotions | null;
}

export type CompromiseDifficulty = 'easy' | 'medium' | 'hard';

/** A compromise option as read from the server. */
export interface Compromise {
  id: Id;
  title: string;
  description: string;
  difficulty: CompromiseDifficulty;
  userBenefits: string[];
  partnerBenefits: string[];
}

/** A compromise option as sent to the server: no id, snake_case benefits. */
export interface CompromiseCreate {
  title: string;
  description: string;
  user_benefits: string[];
  partner_benefits: string[];
  difficulty: CompromiseDifficulty;
}

export interface ProfileStats {
  empathy_score: number;
  calm_score: number;
  solution_score: number;
  total_cases: number;
  resolved_cases: number;
  active_cases: number;
  success_rate: number;
}

export interface ApiErrorBody {
  message?: string;
  errors?: Record<string, string[]>;
}

// Request bodies and answers of the REST groups.

export interface LoginCredentials {
  email: string;
  password: string;
}

export interface RegisterData {
  name: string;
  email: string;
  password: string;
}

export interface AuthResponse {
  user: UserAccount;
  token: string;
}

export interface PairResponse {
  code: string;
  message?: string;
}

export interface ConnectResponse {
  relationship: ConnectedRelationship;
  message?: string;
}

export interface DisconnectResponse {
  message: string;
}

export interface CreateCaseData {
  /** Left out of the body when empty. */
  title?: string;
  description: string;
}

export interface ReadyForResolutionResponse {
  status: {
    both_ready: boolean;
    user1_ready: boolean;
    user2_ready: boolean;
  };
  message?: string;
}

export interface ClearReadyForResolutionResponse {
  user1_ready: boolean;
  user2_ready: boolean;
  /** The signed-in user's own flag. */
  ready: boolean;
  message?: string;
}

export interface CloseCaseResponse {
  /** "resolved" when the case had already been resolved. */
  status: string;
  message?: string;
}

export interface PollMessagesResponse {
  messages: CaseMessage[];
}

export interface PartnerStatusResponse {
  my_last_message_id: Id | null;
  my_last_message_read_at: TimeText | null;
  has_partner_message?: boolean;
  case_status?: CaseStatus;
  choices_reset?: boolean;
}

export interface MarkReadResponse {
  message_ids: Id[];
}

export interface SelectCompromiseResponse {
  /** "resolved", "mismatch", or anything else while the partner has not picked. */
  selection_status: string;
  message?: string;
}

export interface ClearSelectionResponse {
  status?: string;
  message?: string;
}

export interface AvatarUploadResponse {
  avatar_url: string;
}

export interface PartnerProfileResponse<P = Record<string, unknown>> {
  profile: P | null;
}

/** An answer body whose fields the app does not read. */
export type AnswerBody = Record<string, unknown>;

export interface ProfileStatsResponse {
  stats: ProfileStats;
}
