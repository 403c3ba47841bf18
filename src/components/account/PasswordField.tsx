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
}

/** A password field with the lock icon and the eye button. */
export default function PasswordField({
  value,
  onChangeText,
  label,
  hidden,
  onToggleHidden,
  purpose,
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
}

/** A new password and its confirmation; either eye button shows or hides both. */
export function PasswordPair({
  password,
  onChangePassword,
  confirmation,
  onChangeConfirmation,
  labels,
}: PasswordPairProps) {
  const [hidden, setHidden] = useState(true);
  const toggle = () => setHidden((value) => !value);
  return (
    <>
      {[
        { label: labels[0], value: password, onChangeText: onChangePassword },
        { label: labels[1], value: confirmation, onChangeText: onChangeConfirmation },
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
