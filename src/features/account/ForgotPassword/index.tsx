import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthFrame, { TwoToneHeading } from '@/features/account/auth/AuthFrame';
import EmailField from '@/features/account/auth/EmailField';
import { showFailure } from '@/helpers/feedback';
import { ToastRef, type AuthParamList } from '@/handles';
import { emailProblem } from '@/helpers/accountChecks';
import { forgotPasswod } from '@/services/account';
import { recoveryFailureText } from '@/services/failures';
import { ms } from '@/theme/metrics';

/** Sends a password-recovery code to the confirmed address. */
export default function ForgotPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'ForgotPassword'>>();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);

  const onSubmit = async () => {
    const problem = emailProblem(email);
    if (problem) {
      ToastRef.showToast({ ...problem, type: 'error' });
      return;
    }
    setLoading(true);
    try {
      const answer = await forgotPasswod({ value: email, type: 'EMAIL' });
      if (answer?.success === true) navigation.navigate('OtpScreen', { email, isForgot: true });
    } catch (failure) {
      showFailure(failure, { text: recoveryFailureText });
    } finally {
      setLoading(false);
    }
  };

  return (
    <AuthFrame>
      <TwoToneHeading first="Confirm" second=" Email" />
      <EmailField
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={() => {
          if (!loading) void onSubmit();
        }}
      />
      <CardButton
        size="screen"
        title="Send Code"
        onPress={onSubmit}
        loading={loading}
        style={styles.button}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({ button: { marginTop: ms(10) } });
