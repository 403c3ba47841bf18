import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { slugOf } from '@/helpers/deepLinks';

/**
 * Puts the name of a details screen's item into its route as `slug`, once the item the route
 * names (`id`) has come in, so that the page's address reads as the share sheet's link does
 * (`/album/best-of-17`). A record of another item (the one shown before) is not taken.
 */
export function useRouteSlug(id: number | undefined, item: { id?: number; name?: string }) {
  const navigation = useNavigation();
  const params = useRoute().params as { slug?: unknown } | undefined;
  const slug = item.name ? slugOf(item.name) : '';
  const known = id !== undefined && item.id === id && slug !== '';
  useEffect(() => {
    if (known && params?.slug !== slug) navigation.setParams({ slug });
  }, [known, slug, params?.slug, navigation]);
}
