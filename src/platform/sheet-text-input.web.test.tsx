/*
 * Mounts the browser's sheet input in a real DOM node and takes it through focus and blur, which
 * must reach the onBlur listener exactly once.
 */
import { act } from 'react';

import { domRoot } from '@/testing/dom-root';

import { SheetTextInput } from './sheet-text-input';

it('lets a sheet field take focus, text and blur without failing', () => {
  const host = document.body.appendChild(document.createElement('div'));
  const root = domRoot(host);
  const onBlur = jest.fn();
  act(() => root.render(<SheetTextInput aria-label="Alan" defaultValue="" onBlur={onBlur} />));
  const field = host.querySelector('input');
  expect(field).not.toBeNull();
  // Focus comes first because blurring an element without focus fires no event.
  act(() => field!.focus());
  act(() => field!.blur());
  expect(onBlur).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});
