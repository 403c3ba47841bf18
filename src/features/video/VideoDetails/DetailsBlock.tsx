/*
 * Draws the details of one video or movie: title and views, four actions, and an about section
 * that folds open. Texts come from the record passed in, while the like and share counts, the
 * liked flag and the sign-in state are read from the store, so an action that changes the store
 * redraws the block without new props. All four actions go through one sign-in check before they
 * run.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import IconImage from '@/components/IconImage';
import LikeButton from '@/components/LikeButton';
import { shortCount } from '@/helpers/counts';
import { requireSignIn } from '@/helpers/feedback';
import { isLikedIn } from '@/helpers/playActions';
import { addToWatchLater } from '@/helpers/watchLater';
import { Helpers, ShareRef } from '@/services';
import type { ContentRecord, Label } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { isVideoType } from './videoSource';

/**
 * `id` and `type` must describe the same item as `data`: the actions are sent with the first two,
 * while the name and the other texts come from the record. Missing fields of the record are
 * allowed and fall back to empty text or 0 views.
 */
export interface DetailsBlockProps {
  type: 'video' | 'movie';
  id: number;
  data: ContentRecord;
}

/** Cast entries are names, or records with a name. */
const castNames = (cast: readonly Label[] | undefined): string[] =>
  (cast ?? [])
    .map((entry) => (typeof entry === 'string' ? entry : (entry.name ?? '')))
    .filter((name) => name !== '');

/** Title, views, the like, share, watch-later and download actions and the about block. */
function DetailsBlock({ type, id, data }: DetailsBlockProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  // The store holds one like count and one share count, not one per item, so they must already
  // belong to this item when the block draws.
  const likesCount = useAppSelector((state) => state.likesReducer.likes_count);
  const sharesCount = useAppSelector((state) => state.likesReducer.shares_count);
  // The four columns are narrow: long counts are shown short (12.3M), and said in full.
  const likes = shortCount(likesCount);
  const shares = shortCount(sharesCount);
  // Both id and type go into the lookup, as a video and a movie could carry the same number. The
  // result also decides what the next press on like sends.
  const liked = useAppSelector((state) => isLikedIn(state.likesReducer.likesData, id, type));
  // Starts closed and is lost on unmount. It is not tied to the id, so it stays open if the same
  // mounted block is given another item.
  const [aboutOpen, setAboutOpen] = useState(false);

  // An empty name switches the labels below to their plain form, such as 'Like' in place of 'Like
  // ' with nothing after it.
  const name = data.name ?? '';
  const isVideo = isVideoType(type);
  // Shared by like, watch later and download; share builds its own object because it also carries
  // the name.
  const record = { content_type: type, content_id: id };
  // Wraps an action into a press handler, so the check runs at the press and not while drawing. If
  // requireSignIn does not return a truthy value the action is dropped here and is not repeated
  // after a later sign-in.
  const signedInOnly = (action: () => void) => () => {
    if (requireSignIn(isAuth)) action();
  };

  // The direction comes from the liked flag of the latest render: a liked item sends the dislike,
  // any other the like. Nothing is flipped locally, so the heart changes once the store's list
  // does.
  const onLike = signedInOnly(() =>
    dispatch(liked ? Helpers.handleDislike(record, true) : Helpers.handleLike(record, true)),
  );
  const onShare = signedInOnly(() =>
    ShareRef.present({ content_id: id, content_type: type, name }),
  );
  // The result is discarded, here and for the download, so the block itself shows no progress or
  // outcome for either.
  const onWatchLater = signedInOnly(() => void addToWatchLater(record));
  const onDownload = signedInOnly(() => void Helpers.handleDownload(record));

  const about = isVideo ? 'About Video' : 'About Movie';
  // Strings and records end up as one list of names, and nameless entries are dropped: 'A', {
  // name: 'B' } and {} give A and B. Without a cast the list is empty and only its heading is
  // drawn.
  const cast = castNames(data.cast);
  // Pairs of label and value for the about section. Duration is listed even when its value is
  // empty; language and release date are added only when present. The label is also the React key,
  // so no two rows may share one.
  const rows: [string, string][] = [['Duration:', String(data.duration ?? '')]];
  if (data.language_name) rows.push(['Language:', data.language_name]);
  if (data.release) rows.push(['Release Date:', data.release]);

  return (
    <View style={styles.block}>
      <AppText
        style={[styles.title, { color: colors.text }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {name}
      </AppText>
      <View style={styles.views}>
        <IconImage icon="eye" size={ms(14)} tint={colors.textSeconday} />
        <AppText
          style={[styles.small, { color: colors.textSeconday }]}
          accessibilityLabel={`${data.no_of_views ?? 0} views`}
        >
          {shortCount(data.no_of_views)}
        </AppText>
      </View>
      <View style={styles.actions}>
        <View style={styles.action}>
          <LikeButton
            isLiked={liked}
            onPress={onLike}
            accessibilityLabel={name ? `Like ${name}` : 'Like'}
          />
          <AppText
            style={[styles.actionLabel, { color: colors.text }]}
            numberOfLines={1}
            accessibilityLabel={`${String(likesCount ?? 0)} Likes`}
          >{`${likes} Likes`}</AppText>
        </View>
        <IconButton
          icon="share"
          label={
            name
              ? `Share ${name}, ${String(sharesCount ?? 0)} Shares`
              : `Share, ${String(sharesCount ?? 0)} Shares`
          }
          onPress={onShare}
          hitSlop={0}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colors.text }]} numberOfLines={1}>
            {`${shares} Shares`}
          </AppText>
        </IconButton>
        <IconButton
          icon="clock"
          label={name ? `Watch Later: ${name}` : 'Watch Later'}
          onPress={onWatchLater}
          hitSlop={0}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colors.text }]} numberOfLines={1}>
            Watch Later
          </AppText>
        </IconButton>
        <IconButton
          icon="download"
          label={`Download ${name}`.trim()}
          onPress={onDownload}
          hitSlop={0}
          style={styles.action}
        >
          <AppText style={[styles.actionLabel, { color: colors.text }]} numberOfLines={1}>
            Download
          </AppText>
        </IconButton>
      </View>
      <Pressable
        onPress={() => setAboutOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={about}
        accessibilityState={{ expanded: aboutOpen }}
        style={({ pressed }) => [
          styles.toggle,
          { backgroundColor: colors.background2 },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={[styles.toggleText, { color: colors.text }]}>{about}</AppText>
        <IconImage
          icon="arrowDown"
          size={ms(18)}
          tint={colors.text}
          style={aboutOpen ? styles.flipped : undefined}
        />
      </Pressable>
      {aboutOpen ? (
        <View style={styles.about}>
          {rows.map(([label, value]) => (
            <AppText key={label} style={[styles.small, { color: colors.text }]}>
              <AppText style={styles.strong}>{label}</AppText> {value}
            </AppText>
          ))}
          <AppText style={[styles.heading, { color: colors.text }]}>
            {isVideo ? 'Artist' : 'Cast'}
          </AppText>
          {cast.map((member, index) => (
            <View key={index} style={styles.castRow}>
              <IconImage icon="user" size={ms(14)} tint={colors.textSeconday} />
              <AppText style={[styles.small, { color: colors.text }]}>{member}</AppText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The four actions share the width equally through flex: 1, which leaves little room for each and
 * is why their labels are held to one line. `flipped` turns the down arrow upside down while the
 * about section is open.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: ms(16), paddingTop: ms(14) },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(16) },
  views: { flexDirection: 'row', alignItems: 'center', gap: ms(6), marginTop: ms(4) },
  small: { fontFamily: Fonts.poppins.regular, fontSize: ms(12) },
  strong: { fontFamily: Fonts.poppins.semiBold },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: ms(16),
    marginBottom: ms(12),
  },
  action: { flex: 1, alignItems: 'center', gap: ms(6) },
  actionLabel: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ms(12),
    height: ms(40),
    borderRadius: ms(8),
  },
  toggleText: { fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  flipped: { transform: [{ rotate: '180deg' }] },
  about: { paddingHorizontal: ms(4), paddingTop: ms(10), gap: ms(4) },
  heading: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(13), marginTop: ms(6) },
  castRow: { flexDirection: 'row', alignItems: 'center', gap: ms(8) },
  pressed: { opacity: 0.7 },
});

/**
 * Skips a redraw when type, id and data are the same as before. Data is compared by reference, so
 * a record changed in place would not show; changes in the store still come through the selectors.
 */
export default memo(DetailsBlock);
