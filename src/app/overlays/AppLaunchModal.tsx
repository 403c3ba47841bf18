import { StyleSheet, View } from 'react-native';

import { markFirstLaunchAnswered } from '@/helpers/firstLaunch';
import { NavigationRef, ModalRef } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import CardButton from '@/components/CardButton';
import ModalCard, { CardLogo } from '@/components/modals/ModalCard';

/** The first-launch intro: sign up, or go on as a guest. */
export default function AppLaunchModal() {
  const { width, height } = useLayoutSize();
  const { colors } = useAppTheme();

  const onRegister = async () => {
    if (!NavigationRef.isReady()) return;
    await markFirstLaunchAnswered();
    ModalRef.closeModal();
    NavigationRef.navigate('AuthNavigator');
  };

  const onGuest = async () => {
    await markFirstLaunchAnswered();
    ModalRef.closeModal();
  };

  return (
    <ModalCard width={width - ms(80)} height={height - ms(250)}>
      <View style={styles.top}>
        <CardLogo size={ms(96)} />
        <AppText style={[styles.headline, { color: colors.text }]} accessibilityRole="header">
          {'Experience endless '}
          {'\n'}
          <AppText style={{ color: colors.primary }}>{'entertainment '}</AppText>
          {'\n'}
          {' with Lirava'}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <CardButton title="Register Now" onPress={onRegister} />
        <CardButton title="Continue as Guest" onPress={onGuest} kind="outlined" />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: ms(22) },
  headline: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(24),
    lineHeight: ms(34),
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: ms(12) },
});
