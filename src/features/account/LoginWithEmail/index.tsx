import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthFrame, { Invitation, TextLink, TwoToneHeading } from '@/features/account/auth/AuthFrame';
import EmailField from '@/features/account/auth/EmailField';
import PasswordField from '@/features/account/auth/PasswordField';
import { NavigationRef, ToastRef, type AuthParamList } from '@/handles';
import { emailProblem } from '@/helpers/accountChecks';
import { userLoginEmail } from '@/services/account';
import { useAppDispatch } from '@/store';
import { ms } from '@/theme/metrics';

/** Signs an existing e-mail account in, and leads to password recovery. */
export default function LoginWithEmail() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'LoginWithEmail'>>();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [loading, setLoading] = useState(false);

  const onLogin = async () => {
    const problem =
      emailProblem(email) ??
      (password === ''
        ? { title: 'Password Required', message: 'Please enter your password!' }
        : undefined);
    if (problem) {
      ToastRef.showToast({ ...problem, type: 'error' });
      return;
    }
    setLoading(true);
    try {
      const outcome = await dispatch(userLoginEmail({ payload: { email, password } }));
      if (userLoginEmail.fulfilled.match(outcome)) NavigationRef.reset('HomeScreen');
    } finally {
      setLoading(false);
    }
  };

  return (
    <AuthFrame>
      <TwoToneHeading first="Welcome" second=" Back" />
      <Invitation />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField
        label="Password"
        value={password}
        onChangeText={setPassword}
        hidden={hidden}
        onToggleHidden={() => setHidden((value) => !value)}
        purpose="current"
        onSubmitEditing={() => {
          if (!loading) void onLogin();
        }}
      />
      <CardButton
        size="screen"
        title="Log In"
        onPress={onLogin}
        loading={loading}
        style={styles.button}
      />
      <TextLink
        title="Forget Password?"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={styles.link}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: ms(10) },
  link: { alignSelf: 'center', marginTop: ms(20) },
});
