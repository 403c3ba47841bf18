import ArtistDetails from './ArtistDetails';
import CollectionDetails from './CollectionDetails';

export interface DetailsViewProps {
  /** A collection (album, genre, collection, song or track) or an artist. */
  kind: 'collection' | 'artist';
}

/**
 * The details screens' code, in one piece that both screens load on demand: what they share
 * then stays in this chunk instead of the chunk every lazy screen runs first.
 */
export default function DetailsView({ kind }: DetailsViewProps) {
  return kind === 'artist' ? <ArtistDetails /> : <CollectionDetails />;
}
