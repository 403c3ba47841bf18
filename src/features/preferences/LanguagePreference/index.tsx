import { useLayoutEffect, useState } from 'react';

import Loader from '@/components/Loader';
import PreferenceComponent from '@/features/preferences/PreferenceComponent';
import { useSlowFlag } from '@/components/useSlowFlag';
import { getArtists, getGenres, getLanguages } from '@/services/catalog';
import { useAppDispatch, useAppSelector } from '@/store';

/** First onboarding step; it asks for all three lists at once, without waiting. */
export default function LanguagePreference() {
  const dispatch = useAppDispatch();
  const languages = useAppSelector((state) => state.homeReducer.languages);
  const [waiting, setWaiting] = useState(true);

  useLayoutEffect(() => {
    let mounted = true;
    void dispatch(getLanguages()).finally(() => {
      if (mounted) setWaiting(false);
    });
    void dispatch(getGenres());
    void dispatch(getArtists());
    return () => {
      mounted = false;
    };
  }, [dispatch]);
  // Nothing to pick yet, and the list is slow to come: the step looks busy, not empty.
  const slow = useSlowFlag(waiting && !languages?.length);

  return (
    <>
      <PreferenceComponent type="language" data={languages} />
      {slow ? <Loader /> : null}
    </>
  );
}
