// For the browser modules' tests: react-dom roots on real jsdom elements.
import type { ReactNode } from 'react';

// The project carries no type package for react-dom: the few calls used here, typed by hand.
export type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): DomRoot }>('react-dom/client');

/** A root drawn into `host` (a fresh element at the end of the page unless given), with act() in force. */
export function domRoot(host: Element = document.body.appendChild(document.createElement('div'))): DomRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  return createRoot(host);
}
