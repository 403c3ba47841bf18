/*
 * Draws one row of the shorts feed: a video or a still picture, with buttons for pause, sound,
 * like and share laid over it. The rules in `shortsRules` decide from `index` and `position`
 * whether the row gets a player and whether it plays. Pause, like and counts are the row's own
 * state, while mute lives in the store and so applies to every row. The row in view also offers
 * its pause and mute actions to the keyboard shortcuts.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '@/assets';
import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import { logger, ShortcutTargets } from '@/handles';
import { requireSignIn } from '@/helpers/feedback';
import { posterOf } from '@/helpers/posters';
import { Video } from '@/platform/video';
import { Contants, Helpers, ShareRef } from '@/services';
import type { ShortRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { setIsMute } from '@/store/videoSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { rowSnap } from './rowSnap';
import {
  afterLikePress,
  hasPlayer,
  itemStateOf,
  rowPlays,
  type ShortItemState,
} from './shortsRules';

export const SHORT_CANNOT_PLAY_TEXT = "This short can't be played right now.";

const WHITE = '#ffffff';
const LIKED_RED = '#FF3B5C';

export interface ShortRowProps {
  short: ShortRecord;
  index: number;
  /** The index of the short in view. */
  position: number;
  /**
   * The video or picture is drawn ms(30) shorter than this, and never below 0.
   */
  height: number;
  /** False while the feed loads: a placeholder instead of the short. */
  ready: boolean;
  /** False while another screen covers the feed: nothing plays. */
  inSight: boolean;
}

/** The row's own state belongs to one short: a row drawn for another starts afresh. */
function useItemState(short: ShortRecord, index: number) {
  // Position and id together name the owner: id 42 at index 3 gives "3:42". The same short at two
  // places in the feed thus has two separate states.
  const owner = `${index}:${String(short?.id)}`;
  const [state, setState] = useState({ owner, ...itemStateOf(short), userPaused: false });
  // The owner is compared while drawing, not in an effect, so a row reused for another short shows
  // that short's state in the very first draw and never the previous one's like or pause.
  const current =
    state.owner === owner ? state : { owner, ...itemStateOf(short), userPaused: false };
  // Writes the whole current state, owner included, so the first change after a switch of shorts
  // also replaces what was stored for the previous one. `change` receives the state of the render
  // that made this function, which is why callers need the newest one.
  const update = (change: (value: ShortItemState & { userPaused: boolean }) => object) =>
    setState({ ...current, ...change(current) });
  return [current, update] as const;
}

/**
 * One short filling the feed's window: its video (only near the one in view), a layer
 * that pauses and plays it, sound, title, like and share.
 */
function ShortRow({ short, index, position, height, ready, inSight }: ShortRowProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const isMute = useAppSelector((state) => state.videoReducer.isMute);
  const [state, update] = useItemState(short, index);
  // Holds the address that failed, not a plain flag. Once the row gets a short with another
  // address, the comparison below no longer matches and the message disappears without a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const failedHere = failed === short?.url_hls ? failed : undefined;

  const id = short?.id;
  const title = short?.name || short?.title || '';
  // Carries its own leading space, so a label reads "Play Sunrise" with a title and just "Play"
  // without one.
  const named = title ? ` ${title}` : '';

  // Changes only the viewer's own wish to pause. Whether the video runs also depends on the row's
  // position and on the feed being in sight.
  const togglePause = () => update((value) => ({ userPaused: !value.userPaused }));
  const toggleMute = () => dispatch(setIsMute(undefined));
  // The keyboard's play and mute keys act on the short in view, as its buttons do.
  const keys = useRef({ togglePause, toggleMute });
  // Has no dependency list, so it runs after each render and keeps the newest handlers in the ref.
  // An older `togglePause` would flip the pause state from an outdated value.
  useEffect(() => {
    keys.current = { togglePause, toggleMute };
  });
  // True only for the row whose index equals `position`, so rows kept ready around it do not
  // answer the keys.
  const inView = ready && inSight && index === position;
  // The value returned by `register` serves as the effect's cleanup, which runs when the row
  // leaves view or unmounts. Going through `keys.current` avoids registering again on each render.
  useEffect(() => {
    if (!inView) return undefined;
    return ShortcutTargets.register({
      togglePlay: () => keys.current.togglePause(),
      toggleMute: () => keys.current.toggleMute(),
    });
  }, [inView]);

  // Has to stay below the hooks: React needs the same hooks in the same order whether the
  // placeholder or the short is drawn.
  if (!ready) {
    return (
      <View style={[styles.row, rowSnap, { height }]} testID="short-placeholder">
        <Image
          source={Images.shortsPlaceholder}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading shorts" />
      </View>
    );
  }

  const onLike = () => {
    if (!requireSignIn(isAuth)) return;
    // Compares with undefined instead of testing for truth, so an id of 0 is still accepted.
    if (id === undefined) return;
    const record = { content_id: id, content_type: 'short' };
    // `state.liked` is still the value from before the press, so a liked short sends the dislike.
    dispatch(state.liked ? Helpers.handleDislike(record, true) : Helpers.handleLike(record, true));
    // Changes the heart and count straight away, without waiting for the request to finish.
    update(afterLikePress);
  };
  const onShare = () => {
    if (!requireSignIn(isAuth)) return;
    if (id === undefined) return;
    // Prefers `title` over `name`, the reverse of the order used for the title on the row.
    const name = short?.title || short?.name || '';
    ShareRef.present({ content_id: id, content_type: 'short', name });
  };

  const uri = short?.url_hls;
  // A short without an address gets the still picture even when it is the one in view.
  const withPlayer = hasPlayer(index, position) && uri !== undefined;
  const plays = rowPlays(index, position, state.userPaused, inSight);

  // Later children lie on top: the full-size tap layer covers the video but sits below the
  // buttons, which therefore receive their own taps. The failure message and the shade take no
  // touches, and the bottom bar passes on those that miss its children. When playback is blocked,
  // the row is marked as paused, so its button offers "Play" and a tap can start it.
  return (
    <View style={[styles.row, rowSnap, { height }]} testID={`short-${index}`}>
      {withPlayer ? (
        <Video
          source={{ uri, type: 'm3u8' }}
          poster={posterOf(short)}
          posterResizeMode="contain"
          resizeMode="contain"
          bufferConfig={Contants.videoBufferConfig}
          repeat
          muted={isMute}
          paused={!plays}
          style={[styles.video, { height: Math.max(0, height - ms(30)) }]}
          onBuffer={({ isBuffering }) => logger.debug('short buffering', String(isBuffering))}
          onError={({ message }) => {
            logger.warn('short cannot be played', message);
            setFailed(uri);
          }}
          onPlayBlocked={() => update(() => ({ userPaused: true }))}
        />
      ) : (
        <Image
          source={posterOf(short) ? { uri: posterOf(short) } : Images.shortsPlaceholder}
          style={[styles.video, { height: Math.max(0, height - ms(30)) }]}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      )}
      {/* A tap anywhere does what the play button does; screen readers use the button. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={togglePause}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        android_disableSound
        testID="short-layer"
      />
      {failedHere ? (
        <View style={styles.centre} pointerEvents="none">
          <AppText style={styles.failure} accessibilityRole="alert">
            {SHORT_CANNOT_PLAY_TEXT}
          </AppText>
        </View>
      ) : null}
      <View style={styles.topLeft}>
        <IconButton
          icon={state.userPaused ? 'pause' : 'play'}
          size={ms(26)}
          tint={WHITE}
          label={`${state.userPaused ? 'Play' : 'Pause'}${named}`}
          onPress={togglePause}
          style={styles.button}
        />
      </View>
      <View style={styles.topRight}>
        <IconButton
          icon={isMute ? 'mute' : 'sound'}
          size={ms(26)}
          tint={WHITE}
          label={isMute ? 'Unmute shorts' : 'Mute shorts'}
          onPress={toggleMute}
          style={styles.button}
        />
      </View>
      <View style={styles.scrim} pointerEvents="none" />
      <View style={styles.bottom} pointerEvents="box-none">
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.side}>
          <IconButton
            icon={state.liked ? 'redHeart' : 'heart'}
            size={ms(26)}
            tint={state.liked ? LIKED_RED : WHITE}
            label={`${state.liked ? 'Unlike' : 'Like'}${named}, ${state.likes} Likes`}
            onPress={onLike}
            style={styles.button}
          >
            <AppText style={styles.caption}>{`${state.likes} Likes`}</AppText>
          </IconButton>
          <IconButton
            icon="share"
            size={ms(26)}
            tint={WHITE}
            label={`Share${named}, ${state.shares} Shares`}
            onPress={onShare}
            style={styles.button}
          >
            <AppText style={styles.caption}>{`${state.shares} Shares`}</AppText>
          </IconButton>
        </View>
      </View>
    </View>
  );
}

/**
 * `video` is pinned to the top and gets its height inline, so the strip left free lies at the
 * bottom of the row.
 */
const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#000', justifyContent: 'center', alignItems: 'center' },
  placeholder: { opacity: 0.5 },
  video: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failure: {
    color: WHITE,
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(13),
    textAlign: 'center',
    paddingHorizontal: ms(20),
    paddingVertical: ms(8),
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: ms(8),
  },
  // Keeps the white title and counts readable over a light picture.
  scrim: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ms(170),
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  topLeft: { position: 'absolute', top: ms(16), left: ms(14) },
  topRight: { position: 'absolute', top: ms(16), right: ms(14) },
  bottom: {
    position: 'absolute',
    left: ms(14),
    right: ms(10),
    bottom: ms(40),
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: ms(12),
  },
  title: { flex: 1, color: WHITE, fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  side: { alignItems: 'center', gap: ms(16) },
  button: { alignItems: 'center', gap: ms(2) },
  caption: { color: WHITE, fontFamily: Fonts.poppins.medium, fontSize: ms(11) },
});

/**
 * Skips drawing when no prop has changed. Moving through the feed changes `position`, and a change
 * of mute, sign-in or the row's own state still redraws it.
 */
export default memo(ShortRow);
