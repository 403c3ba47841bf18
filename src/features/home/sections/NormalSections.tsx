import { memo } from 'react';

import type { FeedSection } from '@/services/types';

import ArtistsLists from './ArtistsLists';
import NormalList from './NormalList';
import { sectionTitle } from './sectionKind';

/** Any section other than a "3D" one: artists get their own block, the rest a card row. */
function NormalSections({ item }: { item: FeedSection }) {
  if (item.section_type_name === 'artist') {
    return <ArtistsLists data={item.data} title={sectionTitle(item)} type={item.slider_type} />;
  }
  return <NormalList item={item} />;
}

export default memo(NormalSections);
