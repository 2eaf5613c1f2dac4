/*
 * Lets the user write one message and hand it to the holder's send callback. Each edit is capped,
 * kept in local state and passed to the typing hook; a send ends the typing signal, passes on the
 * trimmed text and empties the box at once. The holder steers it through two flags, one that
 * blocks writing and one that marks a send under way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BorderRadius, Colors, FontSize, Palette, Spacing } from '@/constants/theme';
import { GrowingTextInput } from '@/platform/growing-text-input';

import { useTypingSignal } from './use-typing-signal';

export interface ChatInputProps {
  /** Called with the text trimmed at both ends; not awaited. */
  onSend: (text: string) => void | Promise<unknown>;
  onTyping?: (isTyping: boolean) => void;
  /**
   * Blocks both editing and sending. The loading flag alone blocks just the send button, so a
   * holder that wants the text frozen during a send must set both.
   */
  disabled?: boolean;
  /** A send is under way. */
  loading?: boolean;
  placeholder?: string;
}

/**
 * Measured as string length, in UTF-16 units, so an emoji made of a surrogate pair uses up two of
 * the 1000.
 */
export const MAX_MESSAGE_LENGTH = 1000;
const MIN_BOX_HEIGHT = 38;
const MAX_BOX_HEIGHT = 100;
const SEND_SIZE = 38;
/**
 * Widens the touch area of the 38-point button to 46 by 46 without changing the layout.
 */
const SEND_HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The message box with its send button; it owns the text being written, so typing redraws nothing else. */
export function ChatInput({ onSend, onTyping, disabled = false, loading = false, placeholder }: ChatInputProps) {
  const [text, setText] = useState('');
  const { textChanged, stopTyping } = useTypingSignal(onTyping);

  // Blank input such as spaces or line breaks trims to an empty string and leaves the send button
  // off.
  const trimmed = text.trim();
  const canSend = trimmed !== '' && !disabled && !loading;

  const handleChange = (next: string) => {
    // maxLength stops typing; the cut also holds for a paste the platform let through whole.
    const capped = next.length > MAX_MESSAGE_LENGTH ? next.slice(0, MAX_MESSAGE_LENGTH) : next;
    setText(capped);
    // Gets the same capped text as the state, so the signal judges what the box really holds.
    textChanged(capped);
  };

  const handleSend = () => {
    // The button is disabled under the same condition; the check here keeps the rule for any other
    // way the handler is reached.
    if (!canSend) return;
    // Ends the typing signal before the message goes out, so it does not outlast the text it was
    // about.
    stopTyping();
    // The promise is dropped and the box is emptied without waiting, so dealing with a failed send
    // is up to the holder.
    void onSend(trimmed);
    setText('');
  };

  return (
    <View style={styles.row}>
      <GrowingTextInput
        value={text}
        onChangeText={handleChange}
        minHeight={MIN_BOX_HEIGHT}
        maxHeight={MAX_BOX_HEIGHT}
        maxLength={MAX_MESSAGE_LENGTH}
        editable={!disabled}
        placeholder={placeholder}
        placeholderTextColor={Colors.textTertiary}
        accessibilityLabel={placeholder ?? 'Mesaj'}
        accessibilityState={{ disabled }}
        style={[styles.box, disabled && styles.boxDisabled]}
      />
      <Pressable
        onPress={handleSend}
        disabled={!canSend}
        hitSlop={SEND_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Gönder"
        accessibilityState={{ disabled: !canSend, busy: loading }}
        testID="send-button"
        style={({ pressed }) => [
          styles.send,
          loading ? styles.sendLoading : canSend ? styles.sendReady : styles.sendIdle,
          canSend && pressed && styles.sendPressed,
        ]}
      >
        {loading ? (
          <ActivityIndicator testID="send-spinner" size="small" color={Palette.white} />
        ) : (
          <Ionicons name="send" size={16} color={canSend ? Palette.white : Palette.stone[400]} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  box: {
    flex: 1,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    color: Colors.text,
    fontSize: FontSize.md,
    lineHeight: 22,
    textAlignVertical: 'top',
  },
  boxDisabled: { backgroundColor: Palette.stone[100], borderColor: Palette.stone[100] },
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendLoading: { backgroundColor: Palette.primary[300] },
  sendReady: { backgroundColor: Palette.primary[500] },
  sendPressed: { backgroundColor: Palette.primary[700], transform: [{ scale: 0.95 }] },
  sendIdle: { backgroundColor: Palette.stone[100] },
});
