import PlaceholderCard from './PlaceholderCard';

/** Placeholder: the card's key and a way to close it. */
export default function ClearQueueModal() {
  return <PlaceholderCard name="ClearQueueModal" />;
}
