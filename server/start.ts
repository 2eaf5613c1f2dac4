import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { bearerToken, userByToken } from './accounts';
import { AttemptLimit } from './attempt-limit';
import { createAiChat } from './ai-chat';
import { buildApp } from './app';
import { followUpsOf } from './case-follow-ups';
import { removeAllAvatars } from './avatars';
import { ChannelServer } from './channel-server';
import { defaultConfig } from './config';
import type { AuthUser, OutboxNotice, RunningServer, ServerConfig, ServerContext } from './context';
import { emptyAllTables, openDatabase } from './db';
import { recordNotice } from './outbox';
import { partnerIdOf } from './pairing';

const PAIRING_WINDOW_MS = 15 * 60_000;
// Several accounts may share one address (a household, a network's gateway).
const ADDRESS_SHARE = 5;

/** Where avatars go when no storage folder is set: beside a database file, else a temporary folder. */
function storageFor(config: ServerConfig): { dir: string; temporary: boolean } {
  if (config.storageDir) return { dir: path.resolve(config.storageDir), temporary: false };
  if (config.dbFile === ':memory:')
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-storage-')), temporary: true };
  return { dir: path.join(path.dirname(path.resolve(config.dbFile)), 'storage'), temporary: false };
}

function urlHost(host: string): string {
  // These addresses mean listening on all interfaces and are no target for a client, so loopback
  // is given instead. An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the REST API and the channel server; ports 0 pick free ones. */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  const defined = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined));
  const base: ServerConfig = { ...defaultConfig(), ...defined };
  const storage = storageFor(base);
  const config: ServerConfig = { ...base, storageDir: storage.dir };

  const db = openDatabase(config.dbFile);
  const outbox: OutboxNotice[] = [];
  const channels = new ChannelServer({ appId: config.appId, appKey: config.appKey, appSecret: config.appSecret });

  const pairingLimits = {
    account: new AttemptLimit(config.pairingAttempts, PAIRING_WINDOW_MS),
    address: new AttemptLimit(config.pairingAttempts * ADDRESS_SHARE, PAIRING_WINDOW_MS),
  };
  // The token is checked as a request arrives and again by its route: one look-up serves both.
  const signedIn = new WeakMap<object, AuthUser>();
  const ctx: ServerContext = {
    db,
    config,
    pairingLimits,
    requireUser(req, reply) {
      const known = signedIn.get(req);
      if (known) return known;
      const token = bearerToken(req.headers.authorization);
      const user = token ? userByToken(db, token) : null;
      if (user) signedIn.set(req, user);
      if (!user) {
        void reply.code(401).send({ message: 'Oturumunuz geçersiz. Lütfen tekrar giriş yapın.' });
        return null;
      }
      return user;
    },
    partnerIdOf: (userId) => partnerIdOf(db, userId),
    broadcast(channel, event, data) {
      channels.publish(channel, event, data);
    },
    noteChannelSocket(socketId, userId) {
      channels.noteSocketUser(socketId, userId);
    },
    pushNotice(userId, type, caseId, title, body, extra) {
      recordNotice(db, outbox, userId, type, caseId, title, body, extra);
    },
    aiChat: createAiChat(config),
  };

  const reset = () => {
    emptyAllTables(db);
    outbox.length = 0;
    removeAllAvatars(config.storageDir);
    channels.unmuteAll();
    pairingLimits.account.clear();
    pairingLimits.address.clear();
  };
  const app = buildApp(ctx, {
    reset,
    outbox,
    muteChannels: (userId, muted) => channels.setUserMuted(userId, muted),
  });

  let wsPort: number;
  try {
    await app.listen({ port: config.httpPort, host: config.host });
    wsPort = await channels.listen(config.wsPort, config.host);
  } catch (error) {
    await app.close();
    await channels.close().catch(() => undefined);
    db.close();
    if (storage.temporary) fs.rmSync(storage.dir, { recursive: true, force: true });
    throw error;
  }
  // What an earlier run left undone (a crash, or a stop while the AI was slow) is done now.
  const followUps = followUpsOf(ctx);
  followUps.resume();
  const httpPort = (app.server.address() as AddressInfo).port;
  const siteUrl = `http://${urlHost(config.host)}:${httpPort}`;

  let closed = false;
  return {
    apiUrl: `${siteUrl}/api`,
    siteUrl,
    wsHost: urlHost(config.host).replace(/^\[|\]$/g, ''),
    wsPort,
    appKey: config.appKey,
    ctx,
    outbox,
    reset,
    async close() {
      if (closed) return;
      closed = true;
      // No further AI work starts; the requests and the AI work under way finish (what is left stays stored).
      const followUpsStopped = followUps.stop();
      await app.close();
      await followUpsStopped;
      await channels.close();
      db.close();
      if (storage.temporary) fs.rmSync(storage.dir, { recursive: true, force: true });
    },
  };
}
