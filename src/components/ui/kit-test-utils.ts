import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Helpers for the kit's component tests.

// Drives a Pressable through the responder events a real finger sends, so its `pressed`
// state (and the look that follows from it) can be observed while the finger is down.
const touchEvent = () => ({
  nativeEvent: {
    changedTouches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
    touches: [],
  },
  persist() {},
  currentTarget: { measure() {} },
});

/** Puts a finger down on a pressable host element and keeps it there. */
export function pressDown(element: ReactTestInstance) {
  fireEvent(element, 'responderGrant', touchEvent());
}

/** Lifts the finger put down by `pressDown`. */
export function release(element: ReactTestInstance) {
  fireEvent(element, 'responderRelease', touchEvent());
}

/** Whether a node of the rendered tree is a host element of the given type ("View", "Text"). */
export function isHost(node: ReactTestInstance, type: string) {
  return (node.type as unknown) === type;
}

/** The nearest host ancestor of the given type, e.g. the view that frames a text. */
export function hostAncestor(node: ReactTestInstance, type: string): ReactTestInstance {
  let current = node.parent;
  while (current && !isHost(current, type)) current = current.parent;
  if (!current) throw new Error(`no host ${type} above this node`);
  return current;
}
