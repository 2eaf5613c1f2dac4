// Keeps the newest message in view when the keyboard comes up over the list.
import { useEffect, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import { SCROLL_DELAY_MS, type MessageScroller } from './use-conflict-data';

export function useScrollOnKeyboard(scroller: RefObject<MessageScroller | null>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      // A second show event during the delay restarts it, so both end in one scroll.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // The ref is read when the timer fires, so a list that has gone by then is simply skipped.
        scroller.current?.scrollToEnd({ animated: true });
      }, SCROLL_DELAY_MS);
    });
    return () => {
      subscription.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, [scroller]);
}
