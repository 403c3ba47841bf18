import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { logger, ShortcutTargets, type MediaShortcuts } from '@/handles';
import { requireSignIn } from '@/helpers/feedback';
import { sendPlayLog } from '@/helpers/playLogs';
import { posterOf } from '@/helpers/posters';
import { Video, type VideoHandle, type VideoResizeMode } from '@/platform/video';
import { Contants, ModalRef } from '@/services';
import type { ContentRecord } from '@/services/types';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { hhmmss } from './hhmmss';
import ResumeOffer from './ResumeOffer';
import { useControlsTimer } from './useControlsTimer';
import VideoControls from './VideoControls';
import { isPreviewOver, videoSourceFor } from './videoSource';
import { useWatchPosition } from './useWatchPosition';

export const CANNOT_PLAY_TEXT = "This video can't be played right now.";
export const NOT_AVAILABLE_TEXT = 'This video is not available.';
export const TRY_AGAIN = 'Try again';

/**
 * How the picture fills its area: in full screen it covers the screen once the screen is
 * landscape; while the window stays portrait (a browser that refuses the landscape lock)
 * it is drawn whole, letterboxed, as it is outside full screen.
 */
export const pictureFit = (
  fullScreen: boolean,
  { width, height }: { width: number; height: number },
): VideoResizeMode => (fullScreen && width > height ? 'cover' : 'contain');

export interface VideoPlayerProps {
  type: 'video' | 'movie';
  id: number;
  data: ContentRecord;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  /** Kept up to date with whether the video is playing, for the leave steps. */
  playingRef: RefObject<boolean>;
  /** The first frame is up, or the video cannot be played: the rest of the screen may draw. */
  onSettled?: () => void;
  /** The item could not be found: the player says so and offers no controls. */
  unavailable?: boolean;
}

/**
 * The video with its controls: the source chosen by sign-in and type, the quality and
 * speed of the settings card, the 4-second controls overlay, the seek buttons and the
 * play logs of a signed-in user.
 */
function VideoPlayer({
  type,
  id,
  data,
  fullScreen,
  onToggleFullScreen,
  playingRef,
  onSettled,
  unavailable = false,
}: VideoPlayerProps) {
  const { colors } = useAppTheme();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const resolution = useAppSelector((state) => state.videoReducer.resolution);
  const speed = useAppSelector((state) => state.videoReducer.speed);

  const windowSize = useWindowDimensions();
  const player = useRef<VideoHandle>(null);
  const watched = useWatchPosition(type, id);
  const { remember, note } = watched;
  // An item left part-way starts still at that point, and asks whether to go on from there.
  const [offer, setOffer] = useState(() =>
    watched.saved && !isPreviewOver(isAuth, watched.saved.position)
      ? watched.saved.position
      : undefined,
  );
  const offered = useRef(offer !== undefined);
  const [paused, setPaused] = useState(false);
  const [progress, setProgress] = useState(offer ?? 0);
  const [duration, setDuration] = useState(0);
  const [ended, setEnded] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [buffering, setBuffering] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [muted, setMuted] = useState(false);
  // The first frame of the stream drawn now is up.
  const framed = useRef(false);
  // Each "Try again" draws the player anew where the failed one was.
  const [attempt, setAttempt] = useState({ count: 0, startPosition: offer ?? 0 });
  const controls = useControlsTimer();
  const { holdOpen } = controls;

  const source = useMemo(() => videoSourceFor(type, isAuth, data), [type, isAuth, data]);
  const name = data.name ?? '';
  const playing = loaded && !paused && offer === undefined && !ended && failure === undefined;
  useEffect(() => {
    playingRef.current = playing;
  }, [playing, playingRef]);

  // Read when an event comes, so that the handlers below never go stale.
  const signedIn = useRef(isAuth);
  useEffect(() => {
    signedIn.current = isAuth;
  }, [isAuth]);

  const log = useCallback(
    (trigger: 'play' | 'pause') =>
      sendPlayLog(signedIn.current, { id, content_type: type }, trigger),
    [id, type],
  );
  const seek = (seconds: number, tolerance?: number) =>
    player.current?.seek(Math.max(0, seconds), tolerance);

  const events = useMemo(
    () => ({
      onProgress: ({ currentTime }: { currentTime: number }) => {
        note(currentTime);
        setProgress(currentTime);
      },
      onLoad: ({ duration: length }: { duration: number }) => {
        note(undefined, length);
        setDuration(length);
        setPaused(false);
        setLoaded(true);
        // Held still by the resume offer, it plays (and is logged) once the user chooses.
        if (!offered.current) log('play');
      },
      onReadyForDisplay: () => {
        framed.current = true;
        setWaiting(false);
      },
      onEnd: () => {
        remember();
        if (requireSignIn(signedIn.current)) {
          setEnded(true);
          holdOpen();
        } else {
          setPaused(true);
        }
      },
      // Until the first frame the loading spinner shows anyway: no redraw on the way to it.
      onBuffer: ({ isBuffering }: { isBuffering: boolean }) => {
        if (framed.current) setBuffering(isBuffering);
      },
      onError: ({ message }: { message: string }) => {
        logger.warn('video cannot be played', message);
        setFailure(message);
        setWaiting(false);
        setBuffering(false);
      },
      onPlayBlocked: () => {
        setPaused(true);
        holdOpen();
      },
    }),
    [holdOpen, log, remember, note],
  );

  /** Resumes where it was left, or starts over from the start. */
  const choose = (startOver: boolean) => {
    offered.current = false;
    setOffer(undefined);
    if (startOver) {
      if (loaded) {
        seek(0);
      } else {
        // Not loaded yet, it would still start where it was left: it is drawn anew from 0.
        framed.current = false;
        setWaiting(true);
        setAttempt(({ count }) => ({ count: count + 1, startPosition: 0 }));
      }
      setProgress(0);
      watched.forget();
    }
    // Before the load, the load's own play log follows.
    if (loaded) log('play');
  };

  /** Draws the player anew, at the position the failed one had reached. */
  const tryAgain = () => {
    framed.current = false;
    setFailure(undefined);
    setLoaded(false);
    setWaiting(true);
    setAttempt(({ count }) => ({ count: count + 1, startPosition: progress }));
  };

  const onPlay = () => {
    if (offer !== undefined) {
      choose(false);
      return;
    }
    if (failure !== undefined) {
      tryAgain();
      return;
    }
    // Past the preview, a signed-out user is invited to sign in instead.
    if (isPreviewOver(isAuth, progress) && !requireSignIn(isAuth)) return;
    if (ended) {
      setEnded(false);
      seek(0);
      controls.hide();
      log('play');
      return;
    }
    setPaused(!paused);
    if (!paused) remember();
    log(paused ? 'play' : 'pause');
  };

  const onBack = () => {
    seek(progress - 10);
    if (ended) setEnded(false);
  };
  const onForward = () => seek(Math.round(progress) + 10, 3);
  const onSettings = () => {
    setPaused(true);
    remember();
    ModalRef.showModal('VideoSettings');
  };
  const onSlidingStart = useCallback(() => setPaused(true), []);
  const onSlidingComplete = useCallback((seconds: number) => {
    player.current?.seek(seconds);
    setProgress(seconds);
    setPaused(false);
  }, []);

  const video = useMemo(
    () => (
      <Video
        key={attempt.count}
        ref={player}
        source={source}
        startPosition={attempt.startPosition}
        rendition={resolution}
        rate={speed}
        paused={paused || offer !== undefined}
        muted={muted}
        poster={posterOf(data)}
        posterResizeMode="contain"
        resizeMode={pictureFit(fullScreen, windowSize)}
        bufferConfig={Contants.videoBufferConfig}
        style={StyleSheet.absoluteFill}
        testID="video-player"
        {...events}
      />
    ),
    [
      attempt,
      source,
      resolution,
      speed,
      paused,
      offer,
      muted,
      data,
      fullScreen,
      windowSize,
      events,
    ],
  );

  // The keyboard's playback keys act on this video while its screen is in front: as its
  // buttons do, with the controls shown for a moment.
  const keys = useRef<MediaShortcuts | null>(null);
  useEffect(() => {
    keys.current = {
      togglePlay: () => {
        onPlay();
        controls.tap();
      },
      toggleMute: () => setMuted((current) => !current),
      seekBy: (seconds) => {
        if (isPreviewOver(isAuth, progress)) return;
        if (seconds < 0) onBack();
        else onForward();
        controls.tap();
      },
      toggleFullScreen: onToggleFullScreen,
    };
  });
  useFocusEffect(
    useCallback(
      () =>
        ShortcutTargets.register({
          togglePlay: () => keys.current?.togglePlay(),
          toggleMute: () => keys.current?.toggleMute(),
          seekBy: (seconds) => keys.current?.seekBy?.(seconds),
          toggleFullScreen: () => keys.current?.toggleFullScreen?.(),
        }),
      [],
    ),
  );

  const cannotPlay = failure !== undefined || !source;
  const settled = !waiting || cannotPlay;
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  if (unavailable) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <AppText style={styles.failure} accessibilityRole="alert">
          {NOT_AVAILABLE_TEXT}
        </AppText>
      </View>
    );
  }

  const spinner = cannotPlay
    ? undefined
    : waiting
      ? 'Loading video'
      : buffering
        ? 'Buffering'
        : undefined;
  return (
    <View style={StyleSheet.absoluteFill}>
      {video}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={controls.tap}
        android_disableSound
        accessibilityRole="button"
        accessibilityLabel={`Show controls of ${name || 'the video'}`}
      />
      {spinner ? (
        <Animated.View
          key={spinner}
          entering={FadeIn.duration(300)}
          style={styles.centre}
          pointerEvents="none"
        >
          <View style={spinner === 'Buffering' && styles.disc}>
            <ActivityIndicator
              size={spinner === 'Buffering' ? 'large' : 'small'}
              color={colors.primary}
              accessibilityLabel={spinner}
            />
          </View>
        </Animated.View>
      ) : null}
      {controls.shown ? (
        <VideoControls
          name={name}
          // A stream that failed stands still: its play button plays it again.
          paused={paused || failure !== undefined}
          ended={ended}
          seekLocked={isPreviewOver(isAuth, progress)}
          fullScreen={fullScreen}
          positionText={`${hhmmss(Math.round(progress), type)} / ${String(data.duration ?? '')}`}
          progress={progress}
          duration={duration}
          onBack={onBack}
          onPlay={onPlay}
          onForward={onForward}
          onSettings={onSettings}
          onToggleFullScreen={onToggleFullScreen}
          onSlidingStart={onSlidingStart}
          onSlidingComplete={onSlidingComplete}
        />
      ) : null}
      {offer !== undefined && !cannotPlay ? (
        <ResumeOffer
          position={offer}
          onResume={() => choose(false)}
          onStartOver={() => choose(true)}
        />
      ) : null}
      {muted ? (
        <View
          style={styles.muted}
          pointerEvents="none"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Sound off"
        >
          <IconImage icon="mute" size={ms(16)} tint="#ffffff" />
        </View>
      ) : null}
      {cannotPlay ? (
        // Over the controls, and moved up while they show so that their centre row leaves it clear.
        <View
          style={[styles.centre, controls.shown && styles.aboveControls]}
          pointerEvents="box-none"
        >
          <AppText style={styles.failure} accessibilityRole="alert">
            {CANNOT_PLAY_TEXT}
          </AppText>
          {failure !== undefined && !controls.shown ? (
            <Pressable
              onPress={tryAgain}
              accessibilityRole="button"
              accessibilityLabel={TRY_AGAIN}
              hitSlop={8}
              style={({ pressed }) => [
                styles.tryAgain,
                { backgroundColor: colors.primary },
                pressed && styles.pressed,
              ]}
            >
              <AppText style={styles.tryAgainText}>{TRY_AGAIN}</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  muted: {
    position: 'absolute',
    top: ms(10),
    left: ms(10),
    padding: ms(6),
    borderRadius: ms(14),
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aboveControls: { justifyContent: 'flex-start', paddingTop: ms(14), paddingHorizontal: ms(36) },
  // A stall can come on any picture: the spinner sits on a dark disc of its own.
  disc: { padding: ms(12), borderRadius: ms(40), backgroundColor: 'rgba(0,0,0,0.55)' },
  tryAgain: {
    marginTop: ms(12),
    paddingHorizontal: ms(18),
    paddingVertical: ms(8),
    borderRadius: ms(18),
  },
  tryAgainText: { color: '#ffffff', fontFamily: Fonts.poppins.semiBold, fontSize: ms(13) },
  pressed: { opacity: 0.7 },
  failure: {
    color: '#ffffff',
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(13),
    textAlign: 'center',
    paddingHorizontal: ms(24),
    paddingVertical: ms(8),
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: ms(8),
  },
});

export default memo(VideoPlayer);
