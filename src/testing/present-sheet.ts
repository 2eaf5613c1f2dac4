import { act } from '@testing-library/react-native';
import { createRef, type ReactElement, type RefObject } from 'react';

import type { SheetHandle } from '@/platform/sheet';
import { renderWithInsets } from '@/testing/render-with-insets';
import { settle } from '@/testing/settle';

/** Renders a sheet above the given bottom inset, opens it by its handle and lets its icon font finish loading. */
export async function presentSheet(ui: (ref: RefObject<SheetHandle | null>) => ReactElement, bottomInset = 0) {
  const ref = createRef<SheetHandle>();
  renderWithInsets(ui(ref), bottomInset);
  act(() => ref.current?.present());
  await act(settle);
  return ref;
}
