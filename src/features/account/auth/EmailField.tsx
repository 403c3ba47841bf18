import AuthField from './AuthField';

/** The e-mail address field of the account screens. */
export default function EmailField({
  value,
  onChangeText,
  onSubmitEditing,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** The Enter or return key: the screen's own button, when it is the last field. */
  onSubmitEditing?: () => void;
}) {
  return (
    <AuthField
      icon="email"
      label="Email address"
      placeholder="Email Address"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
