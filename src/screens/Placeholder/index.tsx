import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import ScreenWrapper from '@/components/ScreenWrapper';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface PlaceholderScreenProps {
  /** Whether the header's left button goes back (true) or opens the drawer. */
  isBack?: boolean;
  showPlayer?: boolean;
}

/** Stands in for a screen that is not built yet: the name of its route and a way back. */
export default function PlaceholderScreen({
  isBack = true,
  showPlayer = true,
}: PlaceholderScreenProps) {
  const route = useRoute().name;
  const { colors } = useAppTheme();
  return (
    <ScreenWrapper showPlayer={showPlayer}>
      <AppHeader title={route} isBack={isBack} showProfile />
      <View style={styles.body}>
        <AppText style={[styles.route, { color: colors.text }]} accessibilityRole="header">
          {route}
        </AppText>
        <AppText style={[styles.note, { color: colors.textSeconday }]}>
          This screen is not built yet.
        </AppText>
      </View>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ms(24), gap: ms(6) },
  route: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(20), textAlign: 'center' },
  note: { fontFamily: Fonts.poppins.regular, fontSize: ms(13), textAlign: 'center' },
});
