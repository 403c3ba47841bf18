import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store';
import { useFirstDrawFonts } from '@/theme/firstDrawFonts';

import { ErrorBoundary, OverlayFailure } from './ErrorBoundary';
import { lazyComponent } from './lazyComponent';
import ModalPresentation from './modals/ModalPresentation';
import { ModalRef, type ModalKey } from '@/handles';

/** Each card is a chunk of its own, fetched when first shown or ahead of that. */
const AppLaunchModal = lazyComponent(() => import('./modals/AppLaunchModal'));
const AppUpdateModal = lazyComponent(() => import('./modals/AppUpdateModal'));
const CallerTuneModal = lazyComponent(() => import('./modals/CallerTuneModal'));
const ClearQueueModal = lazyComponent(() => import('./modals/ClearQueueModal'));
const DeleteModal = lazyComponent(() => import('./modals/DeleteModal'));
const LoginModal = lazyComponent(() => import('./modals/LoginModal'));
const LogoutModal = lazyComponent(() => import('./modals/LogoutModal'));
const MessageModal = lazyComponent(() => import('./modals/MessageModal'));
const PlaylistModal = lazyComponent(() => import('./modals/PlaylistModal'));
const VideoSettingsModal = lazyComponent(() => import('./modals/VideoSettingsModal'));

/** Each key's card, and the name screen readers give the modal while it shows. */
const CARDS: Record<ModalKey, { label: string; card: () => ReactElement }> = {
  Intro: { label: 'Welcome to Lirava', card: () => <AppLaunchModal /> },
  AppUpdate: { label: 'New Update is Available', card: () => <AppUpdateModal /> },
  VideoSettings: { label: 'Video settings', card: () => <VideoSettingsModal /> },
  Playlist: { label: 'Add to playlist', card: () => <PlaylistModal /> },
  Login: { label: 'Welcome To Lirava', card: () => <LoginModal /> },
  Logout: { label: 'Logout', card: () => <LogoutModal /> },
  Delete: { label: 'Delete account', card: () => <DeleteModal /> },
  CallerTune: { label: 'Caller tune', card: () => <CallerTuneModal /> },
  MessageModal: { label: 'Account Deletion Notice', card: () => <MessageModal /> },
  ClearQueueModal: { label: 'Clear Queue List', card: () => <ClearQueueModal /> },
};

/** The card for a key; a key outside the table shows only the dimmed layer. */
export function cardFor(key: string | undefined): { label: string; card: ReactElement | null } {
  if (!key || !Object.prototype.hasOwnProperty.call(CARDS, key)) {
    return { label: 'Dimmed layer', card: null };
  }
  const entry = CARDS[key as ModalKey];
  return { label: entry.label, card: entry.card() };
}

/**
 * The modal host: one card at a time, by key, centred on a dimmed layer over the whole
 * window. A tap beside the card closes it, except while the app demands an update.
 */
export default function AppModal() {
  const store = useAppStore();
  // Cards are text: they wait for the type family (the update prompt can come during the splash).
  const fontsReady = useFirstDrawFonts();
  const [visible, setVisible] = useState(false);
  const [key, setKey] = useState<string | undefined>(undefined);
  // Counts the showings, so that a card that failed is tried again when shown again.
  const [showing, setShowing] = useState(0);

  useEffect(
    () =>
      ModalRef.register({
        showModal: (next) => {
          setKey(next);
          setVisible(true);
          setShowing((count) => count + 1);
        },
        closeModal: () => setVisible(false),
      }),
    [],
  );

  const { label, card } = useMemo(() => cardFor(key), [key]);
  const close = () => setVisible(false);

  const onBackdrop = () => {
    if (store.getState().homeReducer.isAppUpdate) return;
    setVisible(false);
  };

  return (
    <ModalPresentation visible={visible && fontsReady} label={label}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdrop}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          testID="modal-backdrop"
        />
        <View style={styles.center} pointerEvents="box-none">
          <ErrorBoundary
            name={`modal ${key ?? ''}`}
            resetKey={showing}
            fallback={() => <OverlayFailure onClose={close} />}
          >
            {card}
          </ErrorBoundary>
        </View>
      </View>
    </ModalPresentation>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
