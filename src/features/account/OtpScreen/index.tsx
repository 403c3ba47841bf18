import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import CardButton from '@/components/CardButton';
import AuthFrame, { TwoToneHeading } from '@/features/account/auth/AuthFrame';
import AppButton from '@/components/AppButton';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { showFailure } from '@/helpers/feedback';
import { NavigationRef, ToastRef, type AuthParamList } from '@/handles';
import { userLogin, userOTPVerify, verifyOTP } from '@/services/account';
import { useAppDispatch } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import OtpField, { CODE_LENGTH } from './OtpField';
import { otpFlow, signInPayload } from './otpFlow';

/** Seconds before "Resend!" can be pressed. */
export const RESEND_SECONDS = 60;

/** Counts down from 60 once a second, stopping at 0; `restart` starts again from 60. */
function useCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const running = seconds > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return { seconds, restart: () => setSeconds(RESEND_SECONDS) };
}

/**
 * Takes the four-digit code sent to a number or an address and completes the flow that
 * opened the screen: mobile sign-in, e-mail sign-up, or password reset.
 */
export default function OtpScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthParamList, 'OtpScreen'>>();
  const params = useRoute<RouteProp<AuthParamList, 'OtpScreen'>>().params;
  const flow = useMemo(() => otpFlow(params), [params]);
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const countdown = useCountdown();

  const onVerify = async () => {
    if (code.length !== CODE_LENGTH) return;
    setLoading(true);
    try {
      const outcome = await dispatch(userOTPVerify({ payload: signInPayload(flow, code) }));
      if (!userOTPVerify.fulfilled.match(outcome)) return;
      if (outcome.payload?.is_preference === true) {
        // The sign-in flow leaves the history; onboarding takes its place.
        (navigation.getParent() ?? navigation).dispatch(
          StackActions.replace('PreferenceNavigator'),
        );
      } else {
        NavigationRef.reset('HomeScreen');
      }
    } finally {
      setLoading(false);
    }
  };

  const onVerifyOTP = async () => {
    setLoading(true);
    try {
      const answer = await verifyOTP({ otp: code.trim(), type: 'EMAIL', value: flow.email ?? '' });
      const token = answer?.response?.data?.token;
      if (answer?.success === true) {
        navigation.navigate('ResetPassword', { token: typeof token === 'string' ? token : '' });
      }
    } catch (failure) {
      showFailure(failure);
    } finally {
      setLoading(false);
    }
  };

  // One code per press: a second tap while the first request runs sends nothing.
  const resendRunning = useRef(false);
  const onResend = async () => {
    if (resendRunning.current) return;
    resendRunning.current = true;
    try {
      await userLogin({ value: flow.target, type: flow.kind });
      countdown.restart();
      ToastRef.showToast({
        title: 'Success',
        type: 'success',
        message: `OTP send to ${flow.target}`,
      });
    } catch (failure) {
      showFailure(failure);
    } finally {
      resendRunning.current = false;
    }
  };

  const canResend = countdown.seconds === 0;
  const verify = flow.isForgot ? onVerifyOTP : onVerify;
  const submit = () => {
    if (!loading) void verify();
  };
  const shownTarget = flow.phone !== undefined ? flow.target : (flow.email ?? '');
  return (
    <AuthFrame>
      <TwoToneHeading first="Enter " second="OTP" />
      <AppText style={[styles.line, { color: colors.textSeconday }]}>
        {'We have sent a 4-Digit '}
        <AppText style={{ color: colors.primary }}>{'OTP '}</AppText>
        on
      </AppText>
      <AppText style={[styles.line, { color: colors.textSeconday }]}>
        {`This is ${flow.phone !== undefined ? 'Mobile Number' : 'Email Address'}`}
      </AppText>
      <AppButton
        onPress={() => navigation.goBack()}
        accessibilityLabel={`Change ${shownTarget}`}
        style={styles.edit}
      >
        <View style={styles.editContent}>
          <IconImage icon="edit" size={ms(16)} tint={colors.primary} />
          <AppText style={[styles.target, { color: colors.text }]}>{shownTarget}</AppText>
        </View>
      </AppButton>
      <OtpField code={code} onChange={setCode} onSubmit={submit} autoFocus />
      <View style={styles.resendRow}>
        <AppText style={[styles.line, { color: colors.textSeconday }]}>
          {"Didn't recieve a Code? "}
        </AppText>
        <AppButton
          onPress={onResend}
          disabled={!canResend}
          accessibilityRole="link"
          accessibilityLabel="Resend!"
          style={!canResend && styles.resendDisabled}
        >
          <AppText style={[styles.resend, { color: colors.primary }]}>Resend!</AppText>
        </AppButton>
      </View>
      <CardButton size="screen" title="Verify" onPress={verify} loading={loading} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    lineHeight: ms(22),
    textAlign: 'center',
  },
  edit: { alignSelf: 'center', marginTop: ms(10) },
  editContent: { flexDirection: 'row', alignItems: 'center', gap: ms(8), padding: ms(4) },
  target: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: ms(24),
  },
  resend: {
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(14),
    textDecorationLine: 'underline',
  },
  resendDisabled: { opacity: 0.5 },
});
