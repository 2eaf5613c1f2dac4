// In the browser a text area keeps the height of its rows whatever it holds, and its
// scroll height never falls below its current height: it is set back to 'auto' and
// measured again after every change of the text.
import { useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { GrowingTextInputProps } from './growing-text-input';

export type { GrowingTextInputProps } from './growing-text-input';

export function GrowingTextInput({ minHeight, maxHeight, style, value, ...rest }: GrowingTextInputProps) {
  const field = useRef<TextInput>(null);

  useLayoutEffect(() => {
    const area = field.current as unknown as HTMLTextAreaElement | null;
    if (!area?.style) return;
    area.style.height = 'auto';
    const border = area.offsetHeight - area.clientHeight;
    const height = Math.min(maxHeight, Math.max(minHeight, area.scrollHeight + border));
    area.style.height = `${height}px`;
    area.style.overflowY = height >= maxHeight ? 'auto' : 'hidden';
  }, [value, minHeight, maxHeight]);

  // One row to start from; the measure above sets the real height.
  return (
    <TextInput
      {...rest}
      ref={field}
      value={value}
      multiline
      numberOfLines={1}
      style={[style, { minHeight, maxHeight }]}
    />
  );
}
