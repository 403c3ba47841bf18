import { useLayoutEffect } from 'react';

import PreferenceComponent from '@/components/PreferenceComponent';
import { getArtists, getGenres, getLanguages } from '@/services/catalog';
import { useAppDispatch, useAppSelector } from '@/store';

/** First onboarding step; it asks for all three lists at once, without waiting. */
export default function LanguagePreference() {
  const dispatch = useAppDispatch();
  const languages = useAppSelector((state) => state.homeReducer.languages);

  useLayoutEffect(() => {
    void dispatch(getLanguages());
    void dispatch(getGenres());
    void dispatch(getArtists());
  }, [dispatch]);

  return <PreferenceComponent type="language" data={languages} />;
}
