import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settle } from '@/testing/settle';

/** Renders a card and lets its icon font finish loading, so that no update lands outside act. */
export async function renderCard(ui: ReactElement) {
  const view = render(ui);
  await act(() => settle());
  return view;
}
