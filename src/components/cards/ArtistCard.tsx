import type { ImageContentFit, ImageStyle } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp } from 'react-native';

import { NavigationRef } from '@/handles';
import { requireSignIn } from '@/helpers/feedback';
import { Helpers, pictureOf } from '@/services';
import type { ArtistRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import { itemName, named } from '../labels';
import LikeButton from '../LikeButton';
import RemoteImage from '../RemoteImage';

export interface ArtistCardProps {
  artist: ArtistRecord;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageContentFit;
  /** Puts a like button over the picture's top-right corner. */
  showLike?: boolean;
}

/** The artist's picture: `image`, else the main rendition of `thumbnail`, else `thumbnail`. */
export const artistPicture = (artist: ArtistRecord): string | undefined => pictureOf(artist);

function ArtistCard({
  artist,
  imageStyle,
  resizeMode = 'cover',
  showLike = false,
}: ArtistCardProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const likes = useAppSelector((state) => state.likesReducer.likesData);
  const isLiked = useMemo(
    () => likes.some((like) => like.content_id === artist.id && like.content_type === 'artist'),
    [likes, artist],
  );

  const open = () => {
    if (artist.id !== undefined)
      NavigationRef.navigate('ArtistDetails', { id: artist.id, type: 'artist' });
  };

  const toggleLike = () => {
    if (!requireSignIn(isAuth)) return;
    const like = { content_id: artist.id, content_type: 'artist' };
    dispatch(isLiked ? Helpers.handleDislike(like) : Helpers.handleLike(like));
  };

  return (
    <View style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={artist.name ?? 'Artist'}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage
          uri={artistPicture(artist)}
          contentFit={resizeMode}
          style={[styles.image, imageStyle]}
        />
        <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {artist.name}
        </AppText>
      </Pressable>
      {showLike ? (
        <LikeButton
          isLiked={isLiked}
          onPress={toggleLike}
          style={styles.like}
          // On the dark circle over the picture, in either palette.
          tint={colors.white}
          accessibilityLabel={named('Like', itemName(artist))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: ms(100), marginRight: ms(15) },
  image: { width: ms(100), height: ms(130), borderRadius: ms(10) },
  name: { marginTop: ms(6), fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  like: {
    position: 'absolute',
    top: ms(6),
    right: ms(6),
    width: ms(28),
    height: ms(28),
    borderRadius: ms(14),
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  pressed: { opacity: 0.85 },
});

export default memo(ArtistCard);
