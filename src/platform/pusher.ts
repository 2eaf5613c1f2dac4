// pusher-js ships differently shaped builds: Node and the browser export the
// client class itself, while the React Native build (from 8.5) exports
// `{ Pusher }`. Everything that needs the constructor takes it from here.
import type PusherClient from 'pusher-js';
import * as pusherModule from 'pusher-js';

export type PusherConstructor = typeof PusherClient;

/** Finds the client class in any of the module shapes the builds produce. */
export function pusherConstructorFrom(mod: unknown): PusherConstructor {
  const seen: unknown[] = [];
  const queue: unknown[] = [mod];
  while (queue.length > 0) {
    const candidate = queue.shift();
    if (candidate === null || candidate === undefined || seen.includes(candidate)) continue;
    seen.push(candidate);
    // The class carries the static `instances` list; a bare module record does not.
    if (typeof candidate === 'function' && 'instances' in candidate) return candidate as PusherConstructor;
    if (typeof candidate === 'object' || typeof candidate === 'function') {
      const record = candidate as { Pusher?: unknown; default?: unknown };
      queue.push(record.Pusher, record.default);
    }
  }
  throw new Error('pusher-js exports no client constructor');
}

export const Pusher: PusherConstructor = pusherConstructorFrom(pusherModule);
