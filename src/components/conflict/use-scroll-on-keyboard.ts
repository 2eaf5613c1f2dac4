// Keeps the newest message in view when the keyboard comes up over the list.
import { useEffect, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { useScrollToEndSoon, type MessageScroller } from './use-conflict-data';

export function useScrollOnKeyboard(scroller: RefObject<MessageScroller | null>): void {
  const scrollToEndSoon = useScrollToEndSoon(scroller);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', scrollToEndSoon);
    return () => subscription.remove();
  }, [scrollToEndSoon]);
}
