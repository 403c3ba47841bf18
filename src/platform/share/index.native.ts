import Share, { type ShareSingleOptions } from 'react-native-share';

import { copyText } from './clipboard';
import type { ShareApp, ShareService } from './types';

const SOCIAL: Record<ShareApp, string> = {
  whatsapp: Share.Social.WHATSAPP,
  facebook: Share.Social.FACEBOOK,
  twitter: Share.Social.TWITTER,
};

/** The system's share service, straight to one app. */
export const share: ShareService = {
  async shareToApp(app, url) {
    await Share.shareSingle({ social: SOCIAL[app], message: '', url } as ShareSingleOptions);
  },
  copyText,
};
export type * from './types';
