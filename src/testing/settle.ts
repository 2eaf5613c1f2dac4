/**
 * Lets every pending promise chain run out (storage and the HTTP fake answer on
 * promises alone). Takes the real timer, so it also works under fake timers.
 */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
}
