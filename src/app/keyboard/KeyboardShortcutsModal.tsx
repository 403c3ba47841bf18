import { StyleSheet, View } from 'react-native';

import { ModalRef } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import { SHORTCUTS, type Shortcut } from './shortcutList';
import ModalCard from '@/components/modals/ModalCard';

const MARGIN = 20;
/** How a screen reader says a row: "Space or K: Play or pause". */
export const spokenShortcut = ({ keys, label, where }: Shortcut): string =>
  `${keys.join(' or ')}: ${label}${where ? ` (${where.toLowerCase()})` : ''}`;

/** The list of the keyboard's shortcuts, opened with "?" in a browser. */
export default function KeyboardShortcutsModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  return (
    <ModalCard width={width - ms(MARGIN) * 2} onClose={() => ModalRef.closeModal()}>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Keyboard shortcuts
      </AppText>
      <View style={styles.list} role="list">
        {SHORTCUTS.map((shortcut) => (
          <View
            key={shortcut.action}
            style={styles.row}
            role="listitem"
            accessible
            accessibilityLabel={spokenShortcut(shortcut)}
          >
            <View style={styles.keys}>
              {shortcut.keys.map((key) => (
                <AppText
                  key={key}
                  style={[
                    styles.key,
                    { color: colors.text, borderColor: colors.grey, backgroundColor: colors.card },
                  ]}
                >
                  {key}
                </AppText>
              ))}
            </View>
            <View style={styles.what}>
              <AppText style={[styles.label, { color: colors.text }]}>{shortcut.label}</AppText>
              {shortcut.where ? (
                <AppText style={[styles.where, { color: colors.textSeconday }]}>
                  {shortcut.where}
                </AppText>
              ) : null}
            </View>
          </View>
        ))}
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    alignSelf: 'flex-start',
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(18),
    marginBottom: ms(12),
  },
  list: { alignSelf: 'stretch', gap: ms(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: ms(12) },
  keys: { width: ms(110), flexDirection: 'row', flexWrap: 'wrap', gap: ms(4) },
  key: {
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(12),
    minWidth: ms(26),
    textAlign: 'center',
    paddingHorizontal: ms(6),
    paddingVertical: ms(2),
    borderRadius: ms(6),
    borderWidth: 1,
    overflow: 'hidden',
  },
  what: { flex: 1 },
  label: { fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  where: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
});
