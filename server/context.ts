import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimit } from './attempt-limit';

/** A signed-in user as the routes see it. */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  avatar: string | null;
}

export interface ServerConfig {
  /** HTTP port of the REST API (0 picks a free one). */
  httpPort: number;
  /** WebSocket port of the channel server (0 picks a free one). */
  wsPort: number;
  host: string;
  /** Pusher application id, key and secret of the channel server. */
  appId: string;
  appKey: string;
  appSecret: string;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** OpenAI-compatible chat completions address and key; empty means the offline responder. */
  aiProviderUrl: string;
  aiProviderKey: string;
  aiProviderModel: string;
  /** When true, POST /api/ai/chat answers 503 (to try the app's fallbacks). */
  aiFail: boolean;
  /** Where uploaded avatars are written. */
  storageDir: string;
  /** Enables POST /api/__test__/reset and GET /api/__test__/outbox (tests only). */
  testHooks: boolean;
  /** Wrong pairing codes an account may try within the throttle's window (an address five times as many). */
  pairingAttempts: number;
}

/** One push notice the stand-in would have sent through FCM. */
export interface OutboxNotice {
  userId: number;
  token: string;
  type: string;
  caseId: string | null;
  title: string;
  body: string;
  data: Record<string, string>;
  at: string;
}

/**
 * What every routes module receives. Routes modules never import each other;
 * they share only this.
 */
export interface ServerContext {
  db: Database.Database;
  config: ServerConfig;
  /** The caller, or a 401 reply already sent (then returns null and the route must return). */
  requireUser(req: FastifyRequest, reply: FastifyReply): AuthUser | null;
  /** The connected partner's user id, or null when the user is not paired. */
  partnerIdOf(userId: number): number | null;
  /** Broadcast an event on a channel of the channel server (e.g. "private-mediation.12"). */
  broadcast(channel: string, event: string, data: unknown): void;
  /** Record a push notice to every device token of the user. */
  pushNotice(
    userId: number,
    type: string,
    caseId: string | number | null,
    title: string,
    body: string,
    extra?: Record<string, string>,
  ): void;
  /** Tells the channel server whose socket a channel was signed for (used by the test hooks' mute). */
  noteChannelSocket?(socketId: string, userId: number): void;
  /** Failed pairing attempts, by account and by address. */
  pairingLimits: { account: AttemptLimit; address: AttemptLimit };
  /** Answer a chat-completion request (provider or offline responder). */
  aiChat(body: {
    messages: { role: string; content: string }[];
    temperature?: number;
    max_tokens?: number;
  }): Promise<unknown>;
}

/** What the test-hook routes reach: the reset of every table and the outbox of notices. */
export interface AppHooks {
  reset(): void;
  outbox: unknown[];
  /** Stops or resumes every channel event to one user's sockets. */
  muteChannels(userId: number, muted: boolean): void;
}

/** What `startServer` (server/start.ts) gives back. */
export interface RunningServer {
  /** e.g. "http://127.0.0.1:41234/api" */
  apiUrl: string;
  /** e.g. "http://127.0.0.1:41234" */
  siteUrl: string;
  wsHost: string;
  wsPort: number;
  appKey: string;
  ctx: ServerContext;
  outbox: OutboxNotice[];
  /** Empty every table and the outbox. */
  reset(): void;
  close(): Promise<void>;
}
