import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { logger, ShortcutTargets, type MediaShortcuts } from '@/handles';
import { sendPlayLog } from '@/helpers/playActions';
import { posterOf } from '@/helpers/posters';
import { Video, type VideoHandle } from '@/platform/video';
import { Contants, ModalRef } from '@/services';
import type { ContentItem } from '@/services/types';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { hhmmss } from './hhmmss';
import { useControlsTimer } from './useControlsTimer';
import VideoControls from './VideoControls';
import { isPreviewOver, videoSourceFor } from './videoSource';

export const CANNOT_PLAY_TEXT = "This video can't be played right now.";

export interface VideoPlayerProps {
  type: 'video' | 'movie';
  id: number;
  data: ContentItem;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  /** Kept up to date with whether the video is playing, for the leave steps. */
  playingRef: RefObject<boolean>;
  /** The first frame is up, or the video cannot be played: the rest of the screen may draw. */
  onSettled?: () => void;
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
}: VideoPlayerProps) {
  const { colors } = useAppTheme();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const resolution = useAppSelector((state) => state.videoReducer.resolution);
  const speed = useAppSelector((state) => state.videoReducer.speed);

  const player = useRef<VideoHandle>(null);
  const [paused, setPaused] = useState(false);
  const [progress, setProgress] = useState(0);
  const [duration, setDuration] = useState(0);
  const [ended, setEnded] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [muted, setMuted] = useState(false);
  const controls = useControlsTimer();
  const { holdOpen } = controls;

  const source = useMemo(() => videoSourceFor(type, isAuth, data), [type, isAuth, data]);
  const name = typeof data.name === 'string' ? data.name : '';
  const playing = loaded && !paused && !ended && failure === undefined;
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
      onProgress: ({ currentTime }: { currentTime: number }) => setProgress(currentTime),
      onLoad: ({ duration: length }: { duration: number }) => {
        setDuration(length);
        setPaused(false);
        setLoaded(true);
        log('play');
      },
      onReadyForDisplay: () => setWaiting(false),
      onEnd: () => {
        if (signedIn.current) {
          setEnded(true);
          holdOpen();
        } else {
          setPaused(true);
          ModalRef.showModal('Login');
        }
      },
      onBuffer: ({ isBuffering }: { isBuffering: boolean }) =>
        logger.debug('video buffering', String(isBuffering)),
      onError: ({ message }: { message: string }) => {
        logger.warn('video cannot be played', message);
        setFailure(message);
        setWaiting(false);
      },
      onPlayBlocked: () => {
        setPaused(true);
        holdOpen();
      },
    }),
    [holdOpen, log],
  );

  const onPlay = () => {
    if (isPreviewOver(isAuth, progress)) {
      ModalRef.showModal('Login');
      return;
    }
    if (ended) {
      setEnded(false);
      seek(0);
      controls.hide();
      log('play');
      return;
    }
    setPaused(!paused);
    log(paused ? 'play' : 'pause');
  };

  const onBack = () => {
    seek(progress - 10);
    if (ended) setEnded(false);
  };
  const onForward = () => seek(Math.round(progress) + 10, 3);
  const onSettings = () => {
    setPaused(true);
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
        ref={player}
        source={source}
        rendition={resolution}
        rate={speed}
        paused={paused}
        muted={muted}
        poster={posterOf(data)}
        posterResizeMode="contain"
        resizeMode={fullScreen ? 'cover' : 'contain'}
        bufferConfig={Contants.videoBufferConfig}
        style={StyleSheet.absoluteFill}
        testID="video-player"
        {...events}
      />
    ),
    [source, resolution, speed, paused, muted, data, fullScreen, events],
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
      {waiting && !cannotPlay ? (
        <Animated.View entering={FadeIn.duration(300)} style={styles.centre} pointerEvents="none">
          <ActivityIndicator
            size="small"
            color={colors.primary}
            accessibilityLabel="Loading video"
          />
        </Animated.View>
      ) : null}
      {controls.shown ? (
        <VideoControls
          name={name}
          paused={paused}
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
        <View style={[styles.centre, controls.shown && styles.aboveControls]} pointerEvents="none">
          <AppText style={styles.failure} accessibilityRole="alert">
            {CANNOT_PLAY_TEXT}
          </AppText>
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
