import * as Linking from 'expo-linking';

import type { ContentLinks } from './types';

export const contentLinks: ContentLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  addLinkListener: (listener) => Linking.addEventListener('url', ({ url }) => listener(url)),
};
