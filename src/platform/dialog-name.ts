// A modal window's accessible name. The phone's modal window is announced by its
// content; in the browser the modal is a dialog element that needs a name of its own.

/** Props that name a `Modal` for assistive technology, spread onto it. */
export function dialogNameProps(_name: string): object {
  return {};
}
