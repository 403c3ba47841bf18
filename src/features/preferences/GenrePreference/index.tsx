import PreferenceComponent from '@/features/preferences/PreferenceComponent';
import { useAppSelector } from '@/store';

/** Second onboarding step: the genres the first step asked for. */
export default function GenrePreference() {
  const genres = useAppSelector((state) => state.homeReducer.genres);
  return <PreferenceComponent type="genre" data={genres} />;
}
