// The app's one connection to the channel server and its subscriptions to the
// private channels of cases. The app only listens here; everything it says to
// the server goes over REST.
import type PusherClient from 'pusher-js';
import type { Channel, Options } from 'pusher-js';

import { readStoredToken } from '@/api/session-keys';
import type { CaseMessage, Id, MessageEmotions, TimeText } from '@/api/types';
import { WS_CONFIG } from '@/constants/config';
import { idText } from '@/utils/ids';

export interface MessageSentPayload {
  message: CaseMessage;
  phase_number: number;
  phase_message_count: number;
}

export interface MessageAnalyzedPayload {
  message_id: Id;
  emotions: MessageEmotions;
}

export interface PartnerTypingPayload {
  user_id: Id;
  is_typing: boolean;
}

export interface MessagesReadPayload {
  reader_id: Id;
  message_ids: Id[];
  read_at: TimeText;
}

export interface PhaseTransitionedPayload {
  phase_to: number;
  summary_message?: CaseMessage | null;
}

export interface AIInterventionPayload {
  message: CaseMessage;
}

export interface ResolutionReadyPayload {
  user1_ready: boolean;
  user2_ready: boolean;
  both_ready: boolean;
}

export interface CompromiseSelectedPayload {
  selection_status: 'resolved' | 'mismatch' | 'cleared' | (string & {});
  actor_id?: Id | null;
}

export interface NewPathRequestedPayload {
  request_id: Id;
  case_id: Id;
  requested_by: Id;
  requested_by_name: string;
  created_at: TimeText;
}

export interface NewPathApprovedPayload {
  approved_by: Id;
}

export type NewPathRejectedPayload = Record<string, unknown>;

export interface CompromisesResetPayload {
  reason?: 'new_path_approved' | (string & {});
}

/**
 * What a case screen listens to. Payloads are typed by the fields the app
 * reads; the server may send more, and handlers take them unchecked.
 */
export interface MediationChannelHandlers {
  onMessageSent?: (payload: MessageSentPayload) => void;
  onMessageAnalyzed?: (payload: MessageAnalyzedPayload) => void;
  onPartnerTyping?: (payload: PartnerTypingPayload) => void;
  onMessagesRead?: (payload: MessagesReadPayload) => void;
  onPhaseTransitioned?: (payload: PhaseTransitionedPayload) => void;
  onAIIntervention?: (payload: AIInterventionPayload) => void;
  onResolutionReady?: (payload: ResolutionReadyPayload) => void;
  onCompromiseSelected?: (payload: CompromiseSelectedPayload) => void;
  onNewPathRequested?: (payload: NewPathRequestedPayload) => void;
  onNewPathApproved?: (payload: NewPathApprovedPayload) => void;
  onNewPathRejected?: (payload: NewPathRejectedPayload) => void;
  onCompromisesReset?: (payload: CompromisesResetPayload) => void;
}

/** Each handler key with the event the server sends it under. */
export const MEDIATION_EVENTS = {
  onMessageSent: 'message.sent',
  onMessageAnalyzed: 'message.analyzed',
  onPartnerTyping: 'partner.typing',
  onMessagesRead: 'messages.read',
  onPhaseTransitioned: 'phase.transitioned',
  onAIIntervention: 'ai.intervention',
  onResolutionReady: 'resolution.ready',
  onCompromiseSelected: 'compromise.selected',
  onNewPathRequested: 'new-path.requested',
  onNewPathApproved: 'new-path.approved',
  onNewPathRejected: 'new-path.rejected',
  onCompromisesReset: 'compromises.reset',
} as const satisfies Record<keyof MediationChannelHandlers, string>;

const HANDLER_KEYS = Object.keys(MEDIATION_EVENTS) as (keyof MediationChannelHandlers)[];

export function mediationChannelName(caseId: Id): string {
  return `private-mediation.${idText(caseId)}`;
}

export class WebSocketService {
  pusher: PusherClient | null = null;
  channels = new Map<string, Channel>();
  isConnected = false;

  // How many screens hold each channel. A screen that replaces another of the
  // same case subscribes before the old one is torn down, so leaving must not
  // end the channel while a newer holder is still there.
  private holders = new Map<string, number>();
  private connecting: Promise<void> | null = null;
  // Bumped by disconnect, so a connect still loading drops its client.
  private generation = 0;

  async connect(): Promise<void> {
    if (this.pusher) {
      console.log('[WS] Zaten bağlı');
      return;
    }
    if (this.connecting) {
      await this.connecting;
      return;
    }
    const opening = this.openClient();
    this.connecting = opening;
    try {
      await opening;
    } finally {
      if (this.connecting === opening) this.connecting = null;
    }
  }

  private async openClient(): Promise<void> {
    const generation = this.generation;
    try {
      // The channel client loads with the first connection, not with the app.
      const { Pusher } = await import('@/platform/pusher');
      // Read last, so a sign-out meanwhile cannot leave a client with the old token.
      const token = await readStoredToken();
      if (!token || generation !== this.generation) return;

      const options: Options = {
        cluster: '',
        wsHost: WS_CONFIG.REVERB_HOST,
        wsPort: WS_CONFIG.REVERB_PORT,
        wssPort: WS_CONFIG.REVERB_PORT,
        forceTLS: WS_CONFIG.REVERB_TLS,
        enabledTransports: ['ws'],
        disableStats: true,
        authEndpoint: WS_CONFIG.REVERB_AUTH_ENDPOINT,
        auth: {
          headers: {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
          },
        },
      };
      const client = new Pusher(WS_CONFIG.REVERB_KEY, options);
      client.connection.bind('connected', () => {
        this.isConnected = true;
        console.log('[WS] Bağlantı kuruldu');
      });
      client.connection.bind('disconnected', () => {
        this.isConnected = false;
        console.log('[WS] Bağlantı kesildi');
      });
      client.connection.bind('error', (error: unknown) => {
        console.error('[WS] Bağlantı hatası:', error);
      });
      this.pusher = client;
    } catch (error) {
      console.error('[WS] Bağlantı başlatılamadı:', error);
    }
  }

  /**
   * Subscribes the case's channel, or joins an existing subscription of it as
   * one more holder. Either way the given handlers replace the ones bound before.
   */
  subscribeMediationChannel(caseId: Id, handlers: MediationChannelHandlers): void {
    const client = this.pusher;
    if (!client) return;

    const name = mediationChannelName(caseId);
    let channel = this.channels.get(name);
    if (channel) {
      for (const key of HANDLER_KEYS) channel.unbind(MEDIATION_EVENTS[key]);
    } else {
      channel = client.subscribe(name);
      this.channels.set(name, channel);
      channel.bind('pusher:subscription_succeeded', () => {
        console.log(`[WS] Kanala abone olundu: ${name}`);
      });
      channel.bind('pusher:subscription_error', (error: unknown) => {
        console.error(`[WS] Kanal abonelik hatası: ${name}`, error);
      });
    }
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);

    for (const key of HANDLER_KEYS) {
      const handler = handlers[key];
      if (handler) channel.bind(MEDIATION_EVENTS[key], handler);
    }
  }

  /** Gives up one hold on the case's channel; the last holder leaves it. */
  unsubscribeMediationChannel(caseId: Id): void {
    const name = mediationChannelName(caseId);
    const channel = this.channels.get(name);
    if (!channel) return;

    const remaining = (this.holders.get(name) ?? 1) - 1;
    if (remaining > 0) {
      this.holders.set(name, remaining);
      return;
    }
    channel.unbind_all();
    this.pusher?.unsubscribe(name);
    this.channels.delete(name);
    this.holders.delete(name);
    console.log(`[WS] Kanal aboneliği kaldırıldı: ${name}`);
  }

  disconnect(): void {
    this.generation += 1;
    this.connecting = null;
    for (const [name, channel] of this.channels) {
      channel.unbind_all();
      this.pusher?.unsubscribe(name);
    }
    this.channels.clear();
    this.holders.clear();
    if (this.pusher) {
      this.pusher.disconnect();
      this.pusher = null;
    }
    this.isConnected = false;
    console.log('[WS] Bağlantı kapatıldı');
  }

  getIsConnected(): boolean {
    return this.isConnected;
  }

  async reconnect(): Promise<void> {
    this.disconnect();
    await this.connect();
  }
}

export const websocketService = new WebSocketService();
