import { handlingDeepLinking } from './deepLinks';
import { handleDownload, handleRemoveDownload } from './downloads';
import { parseM3U8 } from './hls';
import { handleDislike, handleLike } from './likes';
import { onLogout } from './logout';
import { getModifiedTrack } from './tracks';

/** Operations several screens share. */
export const Helpers = {
  handleLike,
  handleDislike,
  handleDownload,
  handleRemoveDownload,
  getModifiedTrack,
  parseM3U8,
  onLogout,
  handlingDeepLinking,
};
