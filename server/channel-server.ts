// A channel server that speaks the Pusher protocol (version 7) over WebSocket:
// connection set-up, ping/pong, public and private channels, and the HTTP
// events API through which the official `pusher` package triggers events.
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

export interface ChannelServerOptions {
  appId: string;
  appKey: string;
  appSecret: string;
  /** Told to clients in the handshake; they ping after this much silence. */
  activityTimeoutSeconds?: number;
  /** Silence after which the server pings a client itself. */
  inactivityMs?: number;
  /** How long a pinged client has to answer before it is dropped (4201). */
  pongTimeoutMs?: number;
}

const MIN_PROTOCOL = 5;
const MAX_PROTOCOL = 7;
// Limits of the hosted service, kept so that the app never relies on more.
const MAX_MESSAGE_BYTES = 10 * 1024;
/**
 * Counted over the whole JSON body of a trigger request, before it is parsed. It leaves room
 * beyond the event data for the escaping of quotes in that data and for up to 100 channel names.
 */
const MAX_API_BODY_BYTES = 64 * 1024;
const MAX_TRIGGER_CHANNELS = 100;
/**
 * The clock may differ in either direction: when it reads 1,000,000 s, a request stamped 999,400
 * still passes and one stamped 999,399 does not.
 */
const API_TIMESTAMP_WINDOW_S = 600;
/**
 * The colon is not allowed, so the signed text "socket_id:channel_name" can be split in only one
 * way.
 */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
// A WebSocket close reason holds at most 123 bytes of UTF-8.
const MAX_CLOSE_REASON_BYTES = 123;

/** HMAC-SHA256 hex of "socket_id:channel_name", as the channel authorisation signs it. */
export function signChannel(secret: string, socketId: string, channel: string): string {
  // The socket id is part of the signed text, so an auth value made for one connection fails on
  // another, and a client needs a new one after it reconnects.
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
}

/** The `auth` value a client presents when it subscribes a private channel. */
export function channelAuthFor(key: string, secret: string, socketId: string, channel: string): string {
  return `${key}:${signChannel(secret, socketId, channel)}`;
}

/**
 * Takes unknown because names come straight from parsed JSON. As a type guard it also narrows the
 * channel list that handleHttp() passes through every().
 */
export function isValidChannelName(name: unknown): name is string {
  return typeof name === 'string' && CHANNEL_NAME.test(name);
}

export function isValidSocketId(id: unknown): id is string {
  return typeof id === 'string' && /^\d{1,20}\.\d{1,20}$/.test(id);
}

/**
 * timingSafeEqual() throws when the buffers differ in length, so the length test has to come
 * first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * typeof gives "object" for null and for arrays as well, so JSON texts such as null or [1] need
 * the two extra tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * State of one accepted socket. subscribe() and unsubscribe() change `channels` together with the
 * server's subscribers map, so that drop() can find each channel to leave without searching the
 * whole map.
 */
interface Connection {
  socketId: string;
  ws: WebSocket;
  channels: Set<string>;
  idleTimer?: NodeJS.Timeout;
  pongTimer?: NodeJS.Timeout;
}

export class ChannelServer {
  private readonly options: Required<ChannelServerOptions>;
  private readonly httpServer: http.Server;
  private readonly wss: WebSocketServer;
  /**
   * Accepted sockets only; accept() refuses a bad key or protocol before it adds anything here.
   */
  private readonly connections = new Set<Connection>();
  /**
   * The reverse of Connection.channels, read by publish(). unsubscribe() removes a channel's entry
   * with its last member, so abandoned channel names do not pile up.
   */
  private readonly subscribers = new Map<string, Set<Connection>>();
  // Test switch: sockets signed for a muted user get no events, as if the channel had dropped them.
  private readonly socketUsers = new Map<string, number>();
  /**
   * Kept by user rather than by socket, so a mute also covers sockets the user opens later, once
   * noteSocketUser() has linked them.
   */
  private readonly mutedUsers = new Set<number>();

  constructor(options: ChannelServerOptions) {
    // With no options set, clients are told 120 seconds and the server pings after 120,000 ms.
    // Setting only this option to 30 moves both, to 30 seconds and 30,000 ms.
    const activityTimeoutSeconds = options.activityTimeoutSeconds ?? 120;
    this.options = {
      appId: options.appId,
      appKey: options.appKey,
      appSecret: options.appSecret,
      activityTimeoutSeconds,
      inactivityMs: options.inactivityMs ?? activityTimeoutSeconds * 1000,
      pongTimeoutMs: options.pongTimeoutMs ?? 30_000,
    };
    // noServer leaves upgrades to the handler below, so one port serves both the events API and
    // the sockets. ws itself closes a connection whose message exceeds maxPayload.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
    // Whatever one request or connection throws ends only that request or connection.
    this.httpServer = http.createServer((req, res) => {
      this.handleHttp(req, res).catch(() => {
        // The failure may come after the headers went out; writing them again would throw inside
        // this handler and end as an unhandled rejection.
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'Internal error' }));
      });
    });
    this.httpServer.on('upgrade', (req, socket, head) => {
      // Node throws an 'error' event that has no listener, so a connection reset during the
      // upgrade could otherwise end the process.
      socket.on('error', () => socket.destroy());
      try {
        const url = parseUrl(req.url);
        if (!url) {
          // An upgrade has no ServerResponse, so the refusal is written as raw HTTP text; the
          // empty line ends the headers.
          socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
          return;
        }
        if (!url.pathname.startsWith('/app/')) {
          socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
          return;
        }
        this.wss.handleUpgrade(req, socket, head, (ws) => {
          try {
            this.accept(ws, url);
          } catch {
            ws.terminate();
          }
        });
      } catch {
        socket.destroy();
      }
    });
  }

  /** Starts listening; resolves with the port (useful with port 0). */
  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      // A failed bind, such as a port already in use, arrives as an event and not as a throw. The
      // listener is removed on success, because it would otherwise swallow the first later error
      // by rejecting a settled promise.
      this.httpServer.once('error', reject);
      this.httpServer.listen(port, host, () => {
        this.httpServer.off('error', reject);
        resolve((this.httpServer.address() as AddressInfo).port);
      });
    });
  }

  /** Delivers an event to every socket subscribed to the channel; gives back how many got it. */
  publish(channel: string, event: string, data: unknown, exceptSocketId?: string): number {
    const members = this.subscribers.get(channel);
    if (!members) return 0;
    // Serialised once for all members. The data travels as text inside the JSON: { a: 1 } becomes
    // the string '{"a":1}', null or undefined becomes '{}', and a string goes out unchanged.
    const frame = JSON.stringify({
      event,
      channel,
      data: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
    });
    let delivered = 0;
    for (const connection of members) {
      // Skipped and muted sockets are left out of the count. Without exceptSocketId the comparison
      // matches nobody, since every connection has a string id.
      if (connection.socketId === exceptSocketId || this.isMuted(connection)) continue;
      if (this.send(connection, frame)) delivered += 1;
    }
    return delivered;
  }

  /** Remembers whose socket a channel authorisation was signed for. */
  noteSocketUser(socketId: string, userId: number): void {
    this.socketUsers.set(socketId, userId);
  }

  /** Stops (or resumes) every event to the user's sockets. */
  setUserMuted(userId: number, muted: boolean): void {
    if (muted) this.mutedUsers.add(userId);
    else this.mutedUsers.delete(userId);
  }

  /**
   * Lifts the mutes but keeps the links between sockets and users, so a later mute takes effect at
   * once.
   */
  unmuteAll(): void {
    this.mutedUsers.clear();
  }

  /**
   * A socket with no noted user counts as not muted.
   */
  private isMuted(connection: Connection): boolean {
    const user = this.socketUsers.get(connection.socketId);
    return user !== undefined && this.mutedUsers.has(user);
  }

  /** Number of sockets subscribed to a channel. */
  subscriberCount(channel: string): number {
    return this.subscribers.get(channel)?.size ?? 0;
  }

  async close(): Promise<void> {
    for (const connection of this.connections) {
      // Timers are stopped first, as a pending one would keep the process alive and fire for a
      // closed socket. A 'close' event that arrives after the set is cleared makes drop() return
      // at once.
      this.stopTimers(connection);
      connection.ws.terminate();
    }
    this.connections.clear();
    this.subscribers.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    // The HTTP server's close() calls back only when its connections have ended, so an idle
    // keep-alive connection could hold it up without this call.
    this.httpServer.closeAllConnections();
    await new Promise<void>((resolve) => this.httpServer.close(() => resolve()));
  }

  /**
   * The WebSocket handshake is already complete here, so a refusal reaches the client as an error
   * frame and a close code, not as an HTTP status.
   */
  private accept(ws: WebSocket, url: URL): void {
    // A key that cannot even be decoded is an unknown key like any other.
    const key = decodedOrRaw(url.pathname.slice('/app/'.length));
    if (key !== this.options.appKey) {
      this.refuse(ws, 4001, `App key ${key} does not exist`);
      return;
    }
    // A missing parameter is null, which Number() turns into 0 and the lower bound refuses; "7.5"
    // and "abc" fail the integer test.
    const protocol = Number(url.searchParams.get('protocol'));
    if (!Number.isInteger(protocol) || protocol < MIN_PROTOCOL || protocol > MAX_PROTOCOL) {
      this.refuse(ws, 4007, 'Unsupported protocol version');
      return;
    }

    const connection: Connection = { socketId: this.newSocketId(), ws, channels: new Set() };
    this.connections.add(connection);
    ws.on('message', (raw, isBinary) => {
      try {
        this.receive(connection, raw, isBinary);
      } catch {
        this.sendError(connection, null, 'Internal error');
      }
    });
    ws.on('close', () => this.drop(connection));
    ws.on('error', () => this.drop(connection));
    // The client needs this socket id to have private channels signed. The timeout is in seconds,
    // while the server's own timers count milliseconds.
    this.send(connection, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: this.options.activityTimeoutSeconds }),
    });
    this.watchActivity(connection);
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    // The message can contain a key of any length from the URL, and ws throws on a reason that is
    // too long. The frame above still carries the full text.
    ws.close(code, cutToBytes(message, MAX_CLOSE_REASON_BYTES));
  }

  /**
   * Joins two random integers from 1 to 2,147,483,647, as in "1234.5678", and draws again while an
   * open connection has that id. Ids must be unique because mutes and the excluded socket are
   * looked up by them.
   */
  private newSocketId(): string {
    const ids = new Set([...this.connections].map((c) => c.socketId));
    let id: string;
    do id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    while (ids.has(id));
    return id;
  }

  /**
   * True means that the frame was handed to ws, not that the client received it. Text is sent as
   * it is, which lets publish() reuse one serialised frame.
   */
  private send(connection: Connection, message: string | object): boolean {
    if (connection.ws.readyState !== WebSocket.OPEN) return false;
    connection.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
    return true;
  }

  private sendError(connection: Connection, code: number | null, message: string): void {
    this.send(connection, { event: 'pusher:error', data: { code, message } });
  }

  private receive(connection: Connection, raw: RawData, isBinary: boolean): void {
    // Runs before the message is examined, so even a binary or malformed one restarts the silence
    // timer.
    this.watchActivity(connection);
    if (isBinary) {
      this.sendError(connection, null, 'Binary messages are not supported');
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      this.sendError(connection, null, 'Invalid JSON');
      return;
    }
    if (!isRecord(message) || typeof message.event !== 'string') {
      this.sendError(connection, null, 'Missing event name');
      return;
    }
    // Clients send `data` as an object; some send it as JSON text.
    let data: unknown = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // stays a text
      }
    }
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        // Nothing is left to do: watchActivity() above has already cancelled the pong timer.
        return;
      case 'pusher:subscribe':
        // Data that is not an object becomes {}, so the missing channel is answered with 4009. A
        // malformed unsubscribe gets no answer.
        this.subscribe(connection, isRecord(data) ? data : {});
        return;
      case 'pusher:unsubscribe':
        if (isRecord(data) && typeof data.channel === 'string') this.unsubscribe(connection, data.channel);
        return;
      default:
        if (message.event.startsWith('client-')) {
          this.sendError(connection, null, 'Client events are not enabled for this app');
        }
    }
  }

  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (!isValidChannelName(channel)) {
      this.sendError(connection, 4009, 'Invalid channel name');
      return;
    }
    // Must come before the "private-" test, because "private-encrypted-x" also starts with
    // "private-" and would be treated as an ordinary private channel.
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      this.subscriptionError(connection, channel, 'This channel type is not supported', 400);
      return;
    }
    if (channel.startsWith('private-')) {
      const expected = channelAuthFor(this.options.appKey, this.options.appSecret, connection.socketId, channel);
      if (typeof data.auth !== 'string' || !sameText(data.auth, expected)) {
        this.subscriptionError(connection, channel, 'Invalid signature', 401);
        return;
      }
    }
    // Both collections are sets, so subscribing twice adds nothing, though the client gets a
    // second confirmation.
    connection.channels.add(channel);
    let members = this.subscribers.get(channel);
    if (!members) this.subscribers.set(channel, (members = new Set()));
    members.add(connection);
    this.send(connection, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /**
   * Unlike sendError(), this names the channel, so the client can tell which subscription failed.
   * The connection stays open.
   */
  private subscriptionError(connection: Connection, channel: string, error: string, status: number): void {
    this.send(connection, { event: 'pusher:subscription_error', channel, data: { type: 'AuthError', error, status } });
  }

  private unsubscribe(connection: Connection, channel: string): void {
    connection.channels.delete(channel);
    const members = this.subscribers.get(channel);
    if (!members) return;
    members.delete(connection);
    if (members.size === 0) this.subscribers.delete(channel);
  }

  private drop(connection: Connection): void {
    // The close event, the error event and the pong timeout can each lead here for the same
    // connection; delete() returns true only the first time, so the clean-up runs once.
    if (!this.connections.delete(connection)) return;
    this.stopTimers(connection);
    this.socketUsers.delete(connection.socketId);
    // Walks a copy, since unsubscribe() removes entries from the set itself.
    for (const channel of [...connection.channels]) this.unsubscribe(connection, channel);
  }

  private stopTimers(connection: Connection): void {
    clearTimeout(connection.idleTimer);
    clearTimeout(connection.pongTimer);
    connection.idleTimer = undefined;
    connection.pongTimer = undefined;
  }

  // Any message counts as activity; after a silence the server pings and
  // drops a client that does not answer in time.
  private watchActivity(connection: Connection): void {
    this.stopTimers(connection);
    // By default a silent client is pinged after 120 s and dropped 30 s later, 150 s after its
    // last message. A message in between calls this method again, which clears whichever timer is
    // pending.
    connection.idleTimer = setTimeout(() => {
      this.send(connection, { event: 'pusher:ping', data: '{}' });
      connection.pongTimer = setTimeout(() => {
        connection.ws.close(4201, 'Pong reply not received');
        // An unresponsive client may not answer the closing handshake, so its subscriptions are
        // removed now and not when 'close' arrives.
        this.drop(connection);
      }, this.options.pongTimeoutMs);
    }, this.options.inactivityMs);
  }

  private async handleHttp(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const answer = (status: number, body: object) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    const url = parseUrl(req.url);
    if (!url) {
      answer(400, { error: 'Bad request' });
      return;
    }
    if (req.method !== 'POST' || url.pathname !== `/apps/${this.options.appId}/events`) {
      answer(404, { error: 'Not found' });
      return;
    }
    let body: string;
    try {
      body = await readBody(req, MAX_API_BODY_BYTES);
    } catch {
      answer(413, { error: 'Request body too large' });
      return;
    }
    // Checked on the raw text before parsing, because body_md5 covers the exact body and not its
    // parsed value.
    if (!this.apiRequestSigned(url, body)) {
      answer(401, { error: 'Invalid signature' });
      return;
    }
    let event: unknown;
    try {
      event = JSON.parse(body);
    } catch {
      answer(400, { error: 'Invalid JSON' });
      return;
    }
    if (!isRecord(event) || typeof event.name !== 'string' || typeof event.data !== 'string') {
      answer(400, { error: 'An event needs a name and data' });
      return;
    }
    // An array in `channels` wins over `channel`. With neither, the list is empty and refused
    // below.
    const channels = Array.isArray(event.channels)
      ? event.channels
      : event.channel !== undefined
        ? [event.channel]
        : [];
    // The whole list is checked before anything is published, so one bad name means that no
    // channel gets the event.
    if (channels.length === 0 || channels.length > MAX_TRIGGER_CHANNELS || !channels.every(isValidChannelName)) {
      answer(400, { error: 'Invalid channels' });
      return;
    }
    if (Buffer.byteLength(event.data) > MAX_MESSAGE_BYTES) {
      answer(413, { error: 'Event data too large' });
      return;
    }
    // A malformed socket_id is treated as absent: the request succeeds and nobody is excluded.
    const except = isValidSocketId(event.socket_id) ? event.socket_id : undefined;
    for (const channel of channels) this.publish(channel, event.name, event.data, except);
    answer(200, {});
  }

  /**
   * Rebuilds the signature from the method, path and query. "POST" can be fixed because
   * handleHttp() has turned away other methods, and the body is covered through the signed
   * body_md5 parameter.
   */
  private apiRequestSigned(url: URL, body: string): boolean {
    const params = url.searchParams;
    const signature = params.get('auth_signature');
    const timestamp = Number(params.get('auth_timestamp'));
    if (!signature || params.get('auth_key') !== this.options.appKey || params.get('auth_version') !== '1.0')
      return false;
    // A missing timestamp becomes 0 and falls outside the window. NaN needs its own test, because
    // comparing it with the limit gives false.
    if (!Number.isFinite(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > API_TIMESTAMP_WINDOW_S) return false;
    // An empty body needs no checksum here; handleHttp() then refuses it as invalid JSON.
    if (body && params.get('body_md5') !== createHash('md5').update(body, 'utf8').digest('hex')) return false;
    // For example, "?b=2&auth_signature=x&A=1" becomes "a=1&b=2". Names are lower-cased before
    // sorting, and values are used in decoded form.
    const query = [...params.entries()]
      .filter(([name]) => name !== 'auth_signature')
      .map(([name, value]) => [name.toLowerCase(), value] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    const expected = createHmac('sha256', this.options.appSecret)
      .update(['POST', url.pathname, query].join('\n'))
      .digest('hex');
    return sameText(signature, expected);
  }
}

/** The request's address, or null when it is not one (such as "//["). */
function parseUrl(raw: string | undefined): URL | null {
  try {
    // The base only makes a bare path parsable; callers read just the path and the query.
    return new URL(raw ?? '/', 'http://channel.local');
  } catch {
    return null;
  }
}

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** At most `max` bytes of the text in UTF-8, never cutting a character. */
function cutToBytes(text: string, max: number): string {
  if (Buffer.byteLength(text) <= max) return text;
  let out = '';
  let bytes = 0;
  // Iterating a string goes by code point, so surrogate pairs stay whole. With 122 of 123 bytes
  // used, a two-byte "é" no longer fits and the result stays at 122.
  for (const char of text) {
    const size = Buffer.byteLength(char);
    if (bytes + size > max) break;
    out += char;
    bytes += size;
  }
  return out;
}

function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // Past the limit the rest is read and dropped, so that the answer still arrives.
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes is still accepted. Chunks are joined before decoding,
      // since a UTF-8 character may be split between two of them.
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      size > limit ? reject(new Error('too large')) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}
