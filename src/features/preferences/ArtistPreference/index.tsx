import PreferenceComponent from '@/features/preferences/PreferenceComponent';
import { useAppSelector } from '@/store';

/** Last onboarding step: the artists the first step asked for. */
export default function ArtistPreference() {
  const artists = useAppSelector((state) => state.homeReducer.artists);
  return <PreferenceComponent type="artist" data={artists} />;
}
