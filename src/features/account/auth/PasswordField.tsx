import { useState } from 'react';

import AuthField from './AuthField';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hidden: boolean;
  onToggleHidden: () => void;
  /** Marks the field for the system's password manager. */
  purpose: 'current' | 'new';
  /** The Enter or return key: the screen's own button, when it is the last field. */
  onSubmitEditing?: () => void;
}

/** A password field with the lock icon and the eye button. */
export default function PasswordField({
  value,
  onChangeText,
  label,
  hidden,
  onToggleHidden,
  purpose,
  onSubmitEditing,
}: PasswordFieldProps) {
  return (
    <AuthField
      icon="lock"
      label={label}
      placeholder="Enter Password"
      value={value}
      onChangeText={onChangeText}
      hidden={hidden}
      onToggleHidden={onToggleHidden}
      onSubmitEditing={onSubmitEditing}
      autoComplete={purpose === 'new' ? 'new-password' : 'current-password'}
      textContentType={purpose === 'new' ? 'newPassword' : 'password'}
    />
  );
}

export interface PasswordPairProps {
  password: string;
  onChangePassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  labels: [password: string, confirmation: string];
  /** The Enter or return key in the confirmation: the screen's own button. */
  onSubmit?: () => void;
}

/** A new password and its confirmation; either eye button shows or hides both. */
export function PasswordPair({
  password,
  onChangePassword,
  confirmation,
  onChangeConfirmation,
  labels,
  onSubmit,
}: PasswordPairProps) {
  const [hidden, setHidden] = useState(true);
  const toggle = () => setHidden((value) => !value);
  return (
    <>
      {[
        { label: labels[0], value: password, onChangeText: onChangePassword },
        {
          label: labels[1],
          value: confirmation,
          onChangeText: onChangeConfirmation,
          onSubmitEditing: onSubmit,
        },
      ].map((field) => (
        <PasswordField
          key={field.label}
          {...field}
          hidden={hidden}
          onToggleHidden={toggle}
          purpose="new"
        />
      ))}
    </>
  );
}
