import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store';
import { useFirstDrawFonts } from '@/theme/firstDrawFonts';

import { ErrorBoundary, OverlayFailure } from '@/components/ErrorBoundary';
import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';
import ModalPresentation from '@/components/modals/ModalPresentation';
import { ToastOverCard } from '@/components/Toast';
import { ModalRef, Overlays, type ModalKey } from '@/handles';

/** Each card is a chunk of its own, fetched when first shown or ahead of that. */
const AppLaunchModal = lazyComponent(() => import('./AppLaunchModal'));
const AppUpdateModal = lazyComponent(() => import('./AppUpdateModal'));
const CallerTuneModal = lazyComponent(() => import('@/features/engagement/CallerTuneModal'));
const ClearQueueModal = lazyComponent(() => import('@/features/player/ClearQueueModal'));
const DeleteModal = lazyComponent(() => import('@/features/account/DeleteModal'));
const KeyboardShortcutsModal = lazyComponent(() => import('../keyboard/KeyboardShortcutsModal'));
const LoginModal = lazyComponent(() => import('@/features/account/LoginModal'));
const LogoutModal = lazyComponent(() => import('@/features/account/LogoutModal'));
const MessageModal = lazyComponent(() => import('@/features/account/MessageModal'));
const PlaylistModal = lazyComponent(() => import('@/features/library/PlaylistModal'));
const VideoSettingsModal = lazyComponent(() => import('@/features/video/VideoSettingsModal'));

/** Each key's card, and the name screen readers give the modal while it shows. */
const CARDS: Record<ModalKey, { label: string; Card: LazyComponent<object> }> = {
  Intro: { label: 'Welcome to Lirava', Card: AppLaunchModal },
  AppUpdate: { label: 'New Update is Available', Card: AppUpdateModal },
  VideoSettings: { label: 'Video settings', Card: VideoSettingsModal },
  Playlist: { label: 'Add to playlist', Card: PlaylistModal },
  Login: { label: 'Welcome To Lirava', Card: LoginModal },
  Logout: { label: 'Logout', Card: LogoutModal },
  Delete: { label: 'Delete account', Card: DeleteModal },
  CallerTune: { label: 'Caller tune', Card: CallerTuneModal },
  MessageModal: { label: 'Account Deletion Notice', Card: MessageModal },
  ClearQueueModal: { label: 'Clear Queue List', Card: ClearQueueModal },
  KeyboardShortcuts: { label: 'Keyboard shortcuts', Card: KeyboardShortcutsModal },
};

const entryFor = (key: string | undefined) =>
  key && Object.prototype.hasOwnProperty.call(CARDS, key) ? CARDS[key as ModalKey] : undefined;

/** The card for a key; a key outside the table shows only the dimmed layer. */
export function cardFor(key: string | undefined): { label: string; card: ReactElement | null } {
  const entry = entryFor(key);
  if (!entry) return { label: 'Dimmed layer', card: null };
  return { label: entry.label, card: <entry.Card /> };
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
  // The last show or close asked for: a show waiting for its card's code gives way to it.
  const latest = useRef(0);

  useEffect(
    () =>
      ModalRef.register({
        showModal: (next) => {
          const asked = ++latest.current;
          const show = () => {
            if (asked !== latest.current) return;
            setKey(next);
            setVisible(true);
            setShowing((count) => count + 1);
          };
          // A card whose code is not in yet shows once it is (a moment later), drawn whole.
          const Card = entryFor(next)?.Card;
          if (!Card || Card.isLoaded()) show();
          else void Card.preload().then(show, show);
        },
        closeModal: () => {
          latest.current += 1;
          setVisible(false);
        },
      }),
    [],
  );

  const { label, card } = useMemo(() => cardFor(key), [key]);
  const close = () => setVisible(false);

  // A tap beside the card, and Escape in a browser.
  const onBackdrop = useCallback(() => {
    if (store.getState().homeReducer.isAppUpdate) return;
    setVisible(false);
  }, [store]);

  useEffect(() => (visible ? Overlays.opened(onBackdrop) : undefined), [visible, onBackdrop]);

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
      {/* A toast raised while the card is open (its own outcome, say) shows over it. */}
      <ToastOverCard />
    </ModalPresentation>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
