import { memo } from 'react';

import type { FeedSection } from '@/services/types';

import ArtistsLists from './ArtistsLists';

/** A "3D" section: the artist carousel for a section of artists, nothing for any other. */
function ThreeDSections({ item }: { item: FeedSection }) {
  if (item.content_type !== 'Artist') return null;
  return <ArtistsLists data={item.data} title={item.title} type={item.slider_type} />;
}

export default memo(ThreeDSections);
