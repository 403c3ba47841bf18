/*
 * Shows a small card whose button closes the modal and opens the account flow, and whose close
 * action only dismisses it. It keeps no state and works through the shared modal and navigation
 * references, so it does not depend on a screen's own navigation object.
 */
import { StyleSheet } from 'react-native';

import { ModalRef, NavigationRef } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import CardButton from '@/components/CardButton';
import ModalCard, { CardLogo } from '@/components/modals/ModalCard';

/** Invites a signed-out user who tried something that needs an account to sign in. */
export default function LoginModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();

  const onLogin = () => {
    // Checked before closing: if navigation is not ready, the press does nothing and the card
    // stays open to be tried again, instead of vanishing without leading anywhere.
    if (!NavigationRef.isReady()) return;
    ModalRef.closeModal();
    NavigationRef.navigate('AuthNavigator');
  };

  return (
    <ModalCard width={width - ms(60)} onClose={() => ModalRef.closeModal()}>
      <CardLogo size={ms(72)} />
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Welcome To Lirava
      </AppText>
      <AppText style={[styles.text, { color: colors.textSeconday }]}>
        Get personal experience, and access of your music
      </AppText>
      <CardButton title="Login" onPress={onLogin} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(20),
    textAlign: 'center',
    marginTop: ms(16),
  },
  text: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    lineHeight: ms(20),
    textAlign: 'center',
    marginTop: ms(8),
    marginBottom: ms(22),
  },
});
