/*
 * Wraps InputField with a show/hide toggle. One boolean drives the masking, the icon and the
 * button's label, so the three change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';

import { Colors } from '@/constants/theme';

import { IconButton } from './icon-button';
import { InputField, type InputFieldProps } from './input-field';

/**
 * Each text names what a press will do, not the current state.
 */
export const PASSWORD_FIELD_TEXTS = {
  show: 'Şifreyi göster',
  hide: 'Şifreyi gizle',
} as const;

/**
 * The component sets both omitted props itself. Capitalisation and correction stay open to the
 * caller, whose props are spread over those defaults.
 */
export type PasswordFieldProps = Omit<InputFieldProps, 'right' | 'secureTextEntry'>;

/** An `InputField` whose text is hidden until the eye button at its end shows it. */
export function PasswordField(props: PasswordFieldProps) {
  // Every new mount starts with the text hidden.
  const [visible, setVisible] = useState(false);
  return (
    <InputField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!visible}
      right={
        <IconButton
          size={32}
          onPress={() => setVisible((shown) => !shown)}
          accessibilityLabel={visible ? PASSWORD_FIELD_TEXTS.hide : PASSWORD_FIELD_TEXTS.show}
        >
          <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.icon} />
        </IconButton>
      }
    />
  );
}
