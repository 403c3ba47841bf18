/*
 * Draws the head of a details page from props, except for the two counters, which it reads from
 * the likes state in the store. The picture prop is turned into one address that both the blurred
 * backdrop and the sharp cover use. Presses go straight to the callbacks it was given; it keeps no
 * state and starts no playback or download itself. The name also goes into the buttons'
 * accessibility labels, with plain wording when there is none.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureAddress } from '@/services';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import IconImage from '@/components/IconImage';
import LikeButton from '@/components/LikeButton';
import PlayButton from '@/components/PlayButton';
import RemoteImage from '@/components/RemoteImage';

import BlurredBackdrop from './BlurredBackdrop';

/**
 * The three callbacks without a question mark belong to buttons that are drawn in every case;
 * leaving out `onDownload` removes its button altogether.
 */
export interface DetailsHeaderProps {
  /**
   * Passed through `pictureAddress` before use, so callers hand over the value as they have it.
   */
  picture?: string;
  /**
   * When missing, the heading stays empty and the labels drop the name.
   */
  name?: string;
  /** The id the play button stands for. */
  songId?: number;
  /** The list plays: the play button shows its collection face. */
  isAlbumPlaying: boolean;
  onPlay: () => void;
  liked: boolean;
  onLike: () => void;
  /** Draws a download button when given. */
  onDownload?: () => void;
  onMenu: () => void;
}

/**
 * Icon and text share the theme's text colour, so both counters follow a palette change together.
 * The callers pass one ready-made string, such as "9 Likes", as the child.
 */
function Stat({ icon, children }: { icon: 'redHeart' | 'share'; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.stat}>
      <IconImage icon={icon} size={ms(16)} tint={colors.text} />
      <AppText style={[styles.statText, { color: colors.text }]}>{children}</AppText>
    </View>
  );
}

/**
 * The head of a collection or an artist: its picture over a blurred copy of itself, the
 * name, the likes and shares counters of the open details, play-all, like, an optional
 * download and the options menu.
 */
function DetailsHeader({
  picture,
  name,
  songId,
  isAlbumPlaying,
  onPlay,
  liked,
  onLike,
  onDownload,
  onMenu,
}: DetailsHeaderProps) {
  const { colors } = useAppTheme();
  // The counters come from the store and not from the record, so a change there redraws them
  // without the parent passing anything. They belong to whichever details last set them, which is
  // why the screen must set them for its own item.
  const likes = useAppSelector((state) => state.likesReducer.likes_count);
  const shares = useAppSelector((state) => state.likesReducer.shares_count);
  // An empty string is falsy, so one value serves both the heading and the label checks: "Mix"
  // gives "Play all of Mix", and no name gives "Play all".
  const shownName = name ?? '';
  const address = pictureAddress(picture);
  return (
    <View style={styles.block}>
      <BlurredBackdrop address={address} />
      <RemoteImage uri={address} style={styles.cover} />
      <AppText
        style={[styles.name, { color: colors.text }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {shownName}
      </AppText>
      <View style={styles.stats}>
        <Stat icon="redHeart">{`${likes} Likes`}</Stat>
        <Stat icon="share">{`${shares} Shares`}</Stat>
      </View>
      <View style={styles.actions}>
        <PlayButton
          songId={songId}
          isAlbumPlaying={isAlbumPlaying}
          onPress={onPlay}
          accessibilityLabel={shownName ? `Play all of ${shownName}` : 'Play all'}
        />
        <View style={styles.right}>
          <LikeButton
            isLiked={liked}
            onPress={onLike}
            accessibilityLabel={shownName ? `Like ${shownName}` : 'Like'}
          />
          {onDownload ? (
            <IconButton
              icon="download"
              label={shownName ? `Download ${shownName}` : 'Download'}
              onPress={onDownload}
            />
          ) : null}
          <IconButton
            icon="dots"
            label={shownName ? `More options for ${shownName}` : 'More options'}
            onPress={onMenu}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Used for both width and height, which keeps the cover square at any scale.
 */
const COVER = ms(180);

/**
 * `overflow: 'hidden'` on the block clips the absolutely positioned backdrop to the header's own
 * area. `alignSelf: 'stretch'` lets the actions row span the full width although the block centres
 * its children; without it, play and the right-hand group would sit close together.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    paddingTop: ms(20),
    paddingBottom: ms(14),
    paddingHorizontal: ms(16),
    overflow: 'hidden',
  },
  cover: { width: COVER, height: COVER, borderRadius: ms(10) },
  name: {
    marginTop: ms(12),
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(18),
    textAlign: 'center',
  },
  stats: { flexDirection: 'row', gap: ms(18), marginTop: ms(6) },
  stat: { flexDirection: 'row', alignItems: 'center', gap: ms(6) },
  statText: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: ms(12),
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: ms(16) },
});

/**
 * A parent's render redraws the header only if some prop differs by reference, so an inline
 * callback made on each render defeats the memo. Store and theme changes still get through, by way
 * of the hooks.
 */
export default memo(DetailsHeader);
