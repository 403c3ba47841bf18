import AuthField from './AuthField';

/** The e-mail address field of the account screens. */
export default function EmailField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <AuthField
      icon="email"
      label="Email address"
      placeholder="Email Address"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}
