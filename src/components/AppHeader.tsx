import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationRef } from '@/handles';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import IconButton from './IconButton';
import IconImage from './IconImage';
import RemoteImage from './RemoteImage';

export interface AppHeaderProps {
  title?: string;
  /** The left button goes back instead of opening the drawer. */
  isBack?: boolean;
  /** Shows a signed-in user's picture on the right. */
  showProfile?: boolean;
  /** Drawn on the right for a signed-in user when no picture is asked for. */
  right?: ReactNode;
}

export const HEADER_HEIGHT = 60;

/** The bar at the top of a screen, inside the top safe area, on the header colour. */
function AppHeader({ title, isBack = false, showProfile = false, right }: AppHeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { dark, colors } = useAppTheme();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const picture = useAppSelector(
    (state) => state.authReducer.userProfile.data?.profile_img?.Listing,
  );

  const onLeft = () => {
    if (isBack) navigation.goBack();
    else navigation.dispatch(DrawerActions.openDrawer());
  };

  let rightSide: ReactNode = right ?? null;
  if (isAuth && showProfile) {
    rightSide = (
      <Pressable
        onPress={() => NavigationRef.navigate('ProfileNavigator')}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        hitSlop={8}
        style={({ pressed }) => [
          styles.avatar,
          { backgroundColor: colors.transparentGrey },
          pressed && styles.pressed,
        ]}
      >
        {picture ? (
          <RemoteImage uri={picture} style={styles.avatarImage} />
        ) : (
          <IconImage icon="user" size={ms(16)} tint={colors.white} />
        )}
      </Pressable>
    );
  } else if (!isAuth) {
    rightSide = (
      <Pressable
        onPress={() => NavigationRef.navigate('AuthNavigator')}
        accessibilityRole="button"
        accessibilityLabel="Login"
        hitSlop={6}
        style={({ pressed }) => [
          styles.login,
          { backgroundColor: PRIMARY_FILL },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.loginText, { color: colors.white }]}>Login</AppText>
      </Pressable>
    );
  }

  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.headerColor }]}
      accessibilityRole="toolbar"
    >
      <StatusBar
        backgroundColor={colors.headerColor}
        barStyle={dark ? 'light-content' : 'dark-content'}
      />
      <View style={styles.row}>
        <IconButton
          icon={isBack ? 'back' : 'hamburger'}
          size={ms(24)}
          label={isBack ? 'Back' : 'Open menu'}
          onPress={onLeft}
          hitSlop={10}
          style={styles.left}
        />
        <AppText
          style={[styles.title, { color: colors.text }]}
          numberOfLines={1}
          // A header without a title is no heading.
          accessibilityRole={title ? 'header' : undefined}
        >
          {title ?? ''}
        </AppText>
        {rightSide ? <View style={styles.right}>{rightSide}</View> : null}
      </View>
    </View>
  );
}

const AVATAR = ms(25);

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: {
    height: ms(HEADER_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(12),
    gap: ms(8),
  },
  left: { width: ms(36), height: ms(36), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: Fonts.poppins.semiBold, fontSize: ms(17) },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR, height: AVATAR },
  login: {
    paddingHorizontal: ms(16),
    height: ms(30),
    borderRadius: ms(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(12) },
  pressed: { opacity: 0.8 },
});

export default memo(AppHeader);
