import { serviceCall } from './serviceCall';
import { storeRequest } from './storeRequest';
import type { Language, LayoutRecord, NamedRecord, SearchLayout } from './types';

type FeedArgs = { payload: { language?: string } };
type ListAnswer<T> = { data?: T[] } | undefined;

export const getPreHomeData = storeRequest('getPreHomeData', async ({ payload }: FeedArgs) => {
  const { data } = await serviceCall<LayoutRecord>(
    'post',
    'content/pre/content-type/Home',
    payload,
  );
  return { payload: data?.response };
});

export const getPostHomeData = storeRequest('getPostHomeData', async ({ payload }: FeedArgs) => {
  const { data } = await serviceCall<LayoutRecord>(
    'post',
    'content/post/content-type/Home',
    payload,
  );
  return { payload: data?.response };
});

export const getSearchScreenLayout = storeRequest(
  'getSearchScreenLayout',
  async ({ payload }: { payload: { search: string } }) => {
    const { data } = await serviceCall<SearchLayout>('post', 'search', payload);
    return data?.response;
  },
);

export const getLanguages = storeRequest('getLanguages', async (args: { url?: string } | void) => {
  const path = (args && args.url) || 'subscriber/preference-language';
  const { data } = await serviceCall<ListAnswer<Language>>('get', path);
  return data?.response?.data;
});

export const getGenres = storeRequest('getGenres', async () => {
  const { data } = await serviceCall<ListAnswer<NamedRecord>>('get', 'subscriber/preference-genre');
  return data?.response?.data;
});

export const getArtists = storeRequest('getArtists', async () => {
  const { data } = await serviceCall<ListAnswer<NamedRecord>>(
    'get',
    'subscriber/preference-artist',
  );
  return data?.response?.data;
});
