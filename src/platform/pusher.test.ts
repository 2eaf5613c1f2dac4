/*
 * Checks that the client class is found in each module shape by following the Pusher and default
 * properties, however they are nested.
 */
import NodeBuild from 'pusher-js';
import { pusherConstructorFrom } from './pusher';

// The shapes the builds take once a bundler's import interop has wrapped them.
it.each<[string, unknown]>([
  ['the class itself (Node, browser)', NodeBuild],
  ['{ Pusher } (React Native build)', { Pusher: NodeBuild }],
  ['an interop record around the class', { default: NodeBuild }],
  ['an interop record around { Pusher }', { default: { Pusher: NodeBuild } }],
])('takes the constructor from %s', (_shape, mod) => {
  expect(pusherConstructorFrom(mod)).toBe(NodeBuild);
});

it('refuses a module without a client class', () => {
  // The search goes from the record to its empty default object, runs out of candidates and
  // throws.
  expect(() => pusherConstructorFrom({ default: {} })).toThrow('pusher-js exports no client constructor');
});
