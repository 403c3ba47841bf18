/**
 * The bar with the current song above the bottom of most screens. Placeholder: it draws
 * nothing until the playback controls are built.
 */
export default function MiniPlayer() {
  return null;
}
