/*
 * Wraps a WebSocket so that a test can wait for frames in the order it cares about, not the order
 * of arrival. Incoming frames are queued, and each arrival or close wakes the waiting calls, which
 * check again and go back to waiting if nothing fits. Create the client before the first frame can
 * arrive, since earlier ones are not queued.
 */
import type { WebSocket } from 'ws';

/** How long a test waits for a frame, a close or a condition. */
export const WAIT_MS = 3000;

export interface Frame {
  event: string;
  channel?: string;
  data: any;
}

/** A raw protocol client for the channel server's tests: it queues what it receives, data parsed. */
export class ChannelTestClient {
  readonly frames: Frame[] = [];
  private waiters: (() => void)[] = [];
  closeCode: number | null = null;
  closeReason = '';

  constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      if (typeof frame.data === 'string') {
        try {
          frame.data = JSON.parse(frame.data);
        } catch {
          // plain text
        }
      }
      this.frames.push(frame);
      this.wake();
    });
    ws.on('close', (code, reason) => {
      this.closeCode = code;
      this.closeReason = reason.toString('utf8');
      this.wake();
    });
  }

  private wake() {
    // The list is replaced before the calls, so a waiter that registers again waits for the next
    // wake-up.
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((w) => w());
  }

  send(event: string, data: unknown) {
    this.ws.send(JSON.stringify({ event, data }));
  }

  /** The next frame matching the predicate (earlier unmatched frames are kept). */
  async next(match: (f: Frame) => boolean, what: string): Promise<Frame> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const index = this.frames.findIndex(match);
      // The frame leaves the queue, so a second wait for the same event needs a second frame.
      if (index >= 0) return this.frames.splice(index, 1)[0];
      if (Date.now() > deadline) throw new Error(`no ${what} within ${WAIT_MS} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  event(name: string, channel?: string) {
    return this.next((f) => f.event === name && (channel === undefined || f.channel === channel), `"${name}"`);
  }

  async closed(): Promise<number> {
    const deadline = Date.now() + WAIT_MS;
    // The code stays set, so a call made after the close returns at once.
    while (this.closeCode === null) {
      if (Date.now() > deadline) throw new Error('socket stayed open');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, deadline - Date.now());
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.closeCode;
  }
}
