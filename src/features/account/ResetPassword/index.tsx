/*
 * Collects a new password and its confirmation, checks them locally and sends them with the token
 * taken from the route. The text and the busy flag live in this screen's state, and PasswordPair
 * only displays and changes them. The button and the return key both lead to onReset, which runs
 * the check, the request, the success toast and the navigation in that order. A failure on the way
 * goes to showFailure and leaves the user on this screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthFrame, { TwoToneHeading } from '@/features/account/auth/AuthFrame';
import { PasswordPair } from '@/features/account/auth/PasswordField';
import { showFailure } from '@/helpers/feedback';
import { ToastRef, type AuthParamList } from '@/handles';
import { newPasswordProblem } from '@/helpers/accountChecks';
import { resetPassword } from '@/services/account';
import { recoveryFailureText } from '@/services/failures';
import { ms } from '@/theme/metrics';

/** Sets the new password with the reset token the code screen handed over. */
export default function ResetPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'ResetPassword'>>();
  const params = useRoute<RouteProp<AuthParamList, 'ResetPassword'>>().params;
  // Route params can be absent or of another type at run time, so anything that is not a string
  // becomes an empty one and the request body keeps its shape.
  const token = typeof params?.token === 'string' ? params.token : '';
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);

  const onReset = async () => {
    setLoading(true);
    try {
      // The check sits inside the try so that its early return still passes through finally;
      // outside it, a rejected password would leave the button busy.
      const problem = newPasswordProblem(password, confirmation);
      if (problem) {
        ToastRef.showToast({ ...problem, type: 'error' });
        return;
      }
      // A rejection here jumps to the catch, so the success toast and popTo run only once this
      // call has resolved.
      await resetPassword({ password, password_confirmation: confirmation, token });
      ToastRef.showToast({
        title: 'Success',
        message: 'Password reset successfully',
        type: 'success',
      });
      // Back to the e-mail sign-in below in the history; the recovery screens go.
      navigation.popTo('LoginWithEmail');
    } catch (failure) {
      showFailure(failure, { text: recoveryFailureText });
    } finally {
      setLoading(false);
    }
  };

  return (
    <AuthFrame>
      <TwoToneHeading first="Reset" second=" Password" />
      <PasswordPair
        password={password}
        onChangePassword={setPassword}
        confirmation={confirmation}
        onChangeConfirmation={setConfirmation}
        labels={['New password', 'Confirm new password']}
        onSubmit={() => {
          // The return key does not pass through the button, so it tests loading itself; otherwise
          // a second press during a request would send another one.
          if (!loading) void onReset();
        }}
      />
      <CardButton
        size="screen"
        title="Reset Password"
        onPress={onReset}
        loading={loading}
        style={styles.button}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({ button: { marginTop: ms(10) } });
