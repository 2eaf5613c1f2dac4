import { act, type ReactNode } from 'react';

import { SheetTextInput } from './sheet-text-input';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

it('lets a sheet field take focus, text and blur without failing', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onBlur = jest.fn();
  act(() => root.render(<SheetTextInput aria-label="Alan" defaultValue="" onBlur={onBlur} />));
  const field = host.querySelector('input');
  expect(field).not.toBeNull();
  act(() => field!.focus());
  act(() => field!.blur());
  expect(onBlur).toHaveBeenCalledTimes(1);
  act(() => root.unmount());
});
