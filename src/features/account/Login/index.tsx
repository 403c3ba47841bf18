/*
 * Offers three ways into an account and hands each on to a different place. A mobile number is
 * sent to the service and, if accepted, passed to OtpScreen; Google and Apple end in the same
 * `socialLogin` dispatch and, if fulfilled, in a reset to HomeScreen; the e-mail links only
 * navigate. `loading` belongs to the number and `social` to the providers, so the two kinds of
 * attempt show their progress independently. Google has to be configured before its button can
 * work, which an effect does after mounting.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthField from '@/features/account/auth/AuthField';
import AuthFrame, { Invitation, TextLink } from '@/features/account/auth/AuthFrame';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { showFailure } from '@/helpers/feedback';
import { describeError, logger, NavigationRef, type AuthParamList } from '@/handles';
import { socialAuth } from '@/platform/socialAuth';
import { socialLogin, userLogin } from '@/services/account';
import { defaultPictures, googleClientIds } from '@/services/config';
import { firstError, serviceMessage } from '@/services/failures';
import { useAppDispatch } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { COUNTRY_CODE, PHONE_LENGTH } from './phone';
import { appleDisplayName, applePayload, googlePayload } from './socialPayload';

/**
 * The empty string means that no provider is running. A single value rather than two flags lets at
 * most one provider button show as busy.
 */
type Social = '' | 'google' | 'apple';

/** The entrance to the account flow: a mobile number, Google or Apple, or e-mail. */
export default function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'Login'>>();
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  // Holds the national part only; the country code is added when the request is built.
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  const [social, setSocial] = useState<Social>('');
  const showGoogle = socialAuth.googleAvailable(googleClientIds);
  const showApple = socialAuth.appleAvailable();

  useEffect(() => {
    // Nothing is configured where the button is not offered. The effect depends on availability
    // alone, so typing a number does not configure Google again.
    if (!showGoogle) return;
    socialAuth
      .configureGoogle({
        scopes: [],
        webClientId: googleClientIds.web,
        iosClientId: googleClientIds.ios,
        offlineAccess: true,
        forceCodeForRefreshToken: true,
        profileImageSize: 120,
      })
      .catch((error) => logger.warn('Google sign-in could not be set up', describeError(error)));
  }, [showGoogle]);

  const onLogin = async () => {
    setLoading(true);
    try {
      // "3001234567" goes out as "+923001234567", while OtpScreen below gets the bare
      // "3001234567".
      const answer = await userLogin({ value: `${COUNTRY_CODE}${phone}`, type: 'MSISDN' });
      // An answer without `success: true` is not an exception: the screen stays as it is and shows
      // no message.
      if (answer?.success === true) navigation.navigate('OtpScreen', { phone });
    } catch (failure) {
      showFailure(failure, {
        title: 'Error',
        // The first field error is the most specific text, so it comes before the general message.
        // `??` moves on only when `firstError` gives null or undefined.
        text: (refusal) => firstError(refusal) ?? serviceMessage(refusal),
      });
    } finally {
      // Needed after success too: this screen stays mounted beneath OtpScreen, and coming back
      // would otherwise find the button still loading.
      setLoading(false);
    }
  };

  const onGoogleSignin = async () => {
    // Set before the first await, so the button is busy from the Play services check through to
    // the service's answer.
    setSocial('google');
    try {
      await socialAuth.hasPlayServices();
      const user = await socialAuth.signInGoogle();
      // No user means the sign-in was cancelled. The early return still passes through `finally`,
      // which frees the button.
      if (!user) return;
      const outcome = await dispatch(socialLogin({ payload: { ...googlePayload(user) } }));
      // The dispatch resolves whether the thunk succeeded or not, so the action itself must be
      // checked. Without the match, a refused account would be sent to HomeScreen.
      if (socialLogin.fulfilled.match(outcome)) NavigationRef.reset('HomeScreen');
    } catch (error) {
      // No Play services, a Google error: the attempt ends quietly.
      logger.debug('Google sign-in ended', describeError(error));
    } finally {
      setSocial('');
    }
  };

  const onAppleSignin = async () => {
    try {
      const authorization = await socialAuth.requestAppleAuthorization();
      // Firebase needs this token, so its absence ends the attempt here. The error is caught below
      // and only logged; no account request is made.
      if (!authorization.identityToken) {
        throw new Error('Apple Sign-In failed - no identify token returned');
      }
      let user = await socialAuth.signInFirebaseWithApple(
        authorization.identityToken,
        authorization.nonce,
      );
      // Apple supplies the name only on the first authorization. Later attempts get undefined here
      // and rely on the name Firebase has kept.
      const displayName = appleDisplayName(authorization.fullName);
      // The updated user replaces the earlier one, because `applePayload` reads the display name
      // from it. Keeping the old object would send the part of the address before the at sign even
      // though a name had just been written.
      if (displayName) user = await socialAuth.updateFirebaseDisplayName(displayName);
      const payload = applePayload(user, defaultPictures.image);
      setSocial('apple');
      const outcome = await dispatch(socialLogin({ payload: { ...payload } }));
      if (socialLogin.fulfilled.match(outcome)) NavigationRef.reset('HomeScreen');
    } catch (error) {
      logger.warn('AppleAuthError------>', describeError(error));
    } finally {
      setSocial('');
    }
  };

  // Nine characters give false and ten give true; the field's `maxLength` stops typing at the same
  // number.
  const canContinue = phone.length >= PHONE_LENGTH;
  // `key` does three jobs: React key, icon name and the value compared with `social`. `as const`
  // keeps it a literal type for that. The order here is the order on screen.
  const providers = [
    ...(showGoogle
      ? [{ key: 'google' as const, title: 'Continue with Google', onPress: onGoogleSignin }]
      : []),
    ...(showApple
      ? [{ key: 'apple' as const, title: 'Continue with Apple', onPress: onAppleSignin }]
      : []),
  ];
  return (
    <AuthFrame>
      <Invitation />
      <AuthField
        label="Mobile number"
        lead={
          <>
            <IconImage icon="pakistan" size={ms(22)} />
            <AppText style={[styles.prefix, { color: colors.text }]}>(+92)</AppText>
            <View style={[styles.divider, { backgroundColor: colors.lightgrey }]} />
          </>
        }
        value={phone}
        onChangeText={setPhone}
        maxLength={PHONE_LENGTH}
        onSubmitEditing={() => {
          // The keyboard does not go through the button, so its conditions are repeated here.
          // Without them Enter could send a short number, or a second request while the first is
          // running.
          if (canContinue && !loading) void onLogin();
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        placeholder="Mobile Number"
      />
      <CardButton
        size="screen"
        title="Continue"
        onPress={onLogin}
        loading={loading}
        disabled={!canContinue}
        disabledOpacity={0.6}
      />
      {showGoogle || showApple ? (
        <View style={styles.orRow}>
          <View style={[styles.orLine, { backgroundColor: colors.lightgrey }]} />
          <AppText style={[styles.orText, { color: colors.textSeconday }]}>or</AppText>
          <View style={[styles.orLine, { backgroundColor: colors.lightgrey }]} />
        </View>
      ) : null}
      {providers.map(({ key, title, onPress }) => (
        <CardButton
          key={key}
          kind="quiet"
          size="screen"
          title={title}
          icon={key}
          loading={social === key}
          onPress={onPress}
          style={styles.social}
        />
      ))}
      <View style={styles.footer}>
        <AppText style={[styles.footerText, { color: colors.textSeconday }]}>
          Already have an account?
        </AppText>
        <View style={styles.linkRow}>
          <TextLink title="Sign In" onPress={() => navigation.navigate('LoginWithEmail')} />
          <AppText style={[styles.footerText, { color: colors.textSeconday }]}> or </AppText>
          <TextLink title="Sign Up" onPress={() => navigation.navigate('SignupWithEmail')} />
          <AppText style={[styles.footerText, { color: colors.textSeconday }]}> with email</AppText>
        </View>
      </View>
    </AuthFrame>
  );
}

/**
 * The same component as the default export, under a second name.
 */
export { Login as LoginScreen };

const styles = StyleSheet.create({
  prefix: { fontFamily: Fonts.poppins.medium, fontSize: ms(14) },
  divider: { width: StyleSheet.hairlineWidth, height: ms(24) },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: ms(10), marginVertical: ms(20) },
  orLine: { flex: 1, height: StyleSheet.hairlineWidth },
  orText: { fontFamily: Fonts.poppins.regular, fontSize: ms(13) },
  social: { marginBottom: ms(12) },
  footer: { alignItems: 'center', marginTop: ms(22), gap: ms(4) },
  footerText: { fontFamily: Fonts.poppins.regular, fontSize: ms(13) },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
});
