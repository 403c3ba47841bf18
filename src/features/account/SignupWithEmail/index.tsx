/*
 * Gathers an address and a password pair, validates them, and asks the service for a code before
 * moving to the code screen. All three texts are held in this screen's state and feed the
 * controlled fields. The button and the return key share onSignup, which stops at the first
 * problem, then waits for userLogin and navigates only when the answer reports success. Rejected
 * requests are logged and shown through showFailure.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthFrame, { Invitation, TwoToneHeading } from '@/features/account/auth/AuthFrame';
import EmailField from '@/features/account/auth/EmailField';
import { PasswordPair } from '@/features/account/auth/PasswordField';
import { showFailure } from '@/helpers/feedback';
import { describeError, logger, ToastRef, type AuthParamList } from '@/handles';
import { emailProblem, newPasswordProblem } from '@/helpers/accountChecks';
import { userLogin } from '@/services/account';
import { firstError, serviceMessage } from '@/services/failures';
import { ms } from '@/theme/metrics';

/**
 * Checks a new account's address and password, asks for a code to the address and hands
 * both on to the code screen, whose verification creates the account.
 */
export default function SignupWithEmail() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'SignupWithEmail'>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const onSignup = async () => {
    setLoading(true);
    try {
      // The password check runs only when emailProblem returns null or undefined, so one toast
      // appears at a time: with a bad address and a mismatched pair, the user hears about the
      // address first.
      const problem = emailProblem(email) ?? newPasswordProblem(password, confirmPassword);
      if (problem) {
        ToastRef.showToast({ ...problem, type: 'error' });
        return;
      }
      const answer = await userLogin({ value: email, type: 'EMAIL', password });
      if (answer?.success === true) {
        // The code screen receives the values from this render's closure, the same ones that were
        // just checked and sent, even if a field was edited while the request was running.
        navigation.navigate('OtpScreen', { email, password, confirmPassword });
      }
    } catch (failure) {
      // An address already registered, too many codes asked for: the service says why.
      logger.debug('Sign-up code request failed', describeError(failure));
      showFailure(failure, {
        // The service's own message comes first; firstError is consulted only when serviceMessage
        // gives null or undefined.
        text: (refusal) => serviceMessage(refusal) ?? firstError(refusal),
      });
    } finally {
      // Runs after a validation return, a success and a failure alike, so the form is usable again
      // when the user comes back from the code screen.
      setLoading(false);
    }
  };

  return (
    <AuthFrame>
      <TwoToneHeading first="Welcome To" second=" Lirava" />
      <Invitation />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordPair
        password={password}
        onChangePassword={setPassword}
        confirmation={confirmPassword}
        onChangeConfirmation={setConfirmPassword}
        labels={['Password', 'Confirm password']}
        onSubmit={() => {
          // Submitting from the keyboard bypasses the button, so the busy state has to be tested
          // here to avoid asking for a second code.
          if (!loading) void onSignup();
        }}
      />
      <CardButton
        size="screen"
        title="Sign Up"
        onPress={onSignup}
        loading={loading}
        style={styles.button}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({ button: { marginTop: ms(10) } });
