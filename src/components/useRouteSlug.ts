import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { slugOf } from '@/helpers/deepLinks';

/**
 * Puts the name of a details screen's item into its route as `slug`, once the item the route
 * names (`id`) has come in, so that the page's address reads as the share sheet's link does
 * (`/album/best-of-17`). A record of another item (the one shown before) is not taken.
 *
 * The change waits until the frame the screen is drawn in has been shown: made at once, it
 * would draw the whole screen a second time before its first frame (an item already loaded
 * is there at the first drawing).
 */
export function useRouteSlug(id: number | undefined, item: { id?: number; name?: string }) {
  const navigation = useNavigation();
  const params = useRoute().params as { slug?: unknown } | undefined;
  const slug = item.name ? slugOf(item.name) : '';
  const known = id !== undefined && item.id === id && slug !== '';
  const due = known && params?.slug !== slug;
  useEffect(() => {
    if (!due) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before that frame is drawn; the task it queues, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => navigation.setParams({ slug }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [due, slug, navigation]);
}
