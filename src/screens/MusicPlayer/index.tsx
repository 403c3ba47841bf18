import PlaceholderScreen from '../Placeholder';

/** Placeholder: the route's name and a way back. */
export default function MusicPlayer() {
  return <PlaceholderScreen showPlayer={false} />;
}
