/**
 * What the share sheet does: the addresses it builds on the public web site, copying the
 * link and sending it to an app, each counted in the shares counter and reported.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger, ToastRef, type ShareTarget } from '@/handles';
import { share, type ShareApp } from '@/platform/share';
import { liveUrl } from '@/services';
import { addShareContent } from '@/services/engagement';
import type { RootState } from '@/store';
import { addSharesCount } from '@/store/likeSlice';
import type { SubsetGlyph } from '@/assets/iconSubset';

type Composite = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/** How the share service names each app, also sent as `shared_on`. */
export const SHARE_APPS: {
  app: ShareApp;
  title: string;
  icon: SubsetGlyph<'MaterialCommunityIcons'>;
  colour: string;
}[] = [
  { app: 'whatsapp', title: 'WhatsApp', icon: 'whatsapp', colour: '#25d366' },
  { app: 'facebook', title: 'Facebook', icon: 'facebook', colour: '#1877f2' },
  { app: 'twitter', title: 'Twitter', icon: 'twitter', colour: '#1DA1F2' },
];

/** A piece of a path made from a name or type: anything that could change the path is escaped. */
const piece = (text: string) => encodeURIComponent(text);

function checkedId(record: ShareTarget): number {
  const id = Number(record?.content_id);
  if (!Number.isSafeInteger(id) || id <= 0) throw new Error('no content id to share');
  return id;
}

/**
 * The address sent to an app: videos under video/player/, movies under movie/view/,
 * shorts by id alone, anything else under its type; the whole address in lower case.
 */
export function getUrl(record: ShareTarget, base: string = liveUrl): string {
  const id = checkedId(record);
  const type = String(record.content_type ?? '');
  const slug = piece(String(record.name ?? '').replace(/ /g, '-'));
  let path: string;
  if (type === 'video') path = `video/player/${slug}-${id}`;
  else if (type === 'movie') path = `movie/view/${slug}-${id}`;
  else if (type === 'short') path = `short/${id}`;
  else path = `${piece(type)}/${slug}-${id}`;
  return `${base}${path}`.toLowerCase();
}

/** The copied link: {base}{type}/{name}-{id}, only the name lower-cased; {type}/{id} without a name. */
export function copiedLink(record: ShareTarget, base: string = liveUrl): string {
  const id = checkedId(record);
  const name = String(record.name ?? '')
    .toLowerCase()
    .replace(/ /g, '-');
  const type = piece(String(record.content_type ?? ''));
  return name ? `${base}${type}/${piece(name)}-${id}` : `${base}${type}/${id}`;
}

/** The user closing the share service is not a failure worth a message. */
const isCancel = (error: unknown) =>
  (error instanceof Error && error.name === 'AbortError') ||
  /cancel|did not share/i.test(describeError(error));

function report(record: ShareTarget, sharedOn: string) {
  return (dispatch: (action: unknown) => unknown) => {
    dispatch(addSharesCount(undefined));
    const sent = dispatch(
      addShareContent({
        payload: {
          content_type: record.content_type,
          content_id: record.content_id,
          shared_on: sharedOn,
        },
      }),
    ) as Promise<unknown>;
    Promise.resolve(sent).catch((error: unknown) =>
      logger.debug('share report failed', describeError(error)),
    );
  };
}

/** Copies the link; a copy that did not happen is told, and neither counted nor reported. */
export const onCopy =
  (record: ShareTarget, dismiss: () => void): Composite =>
  async (dispatch) => {
    try {
      await share.copyText(copiedLink(record));
      report(record, 'copy')(dispatch);
    } catch (error) {
      logger.warn('copying the link failed', describeError(error));
      ToastRef.showToast({
        title: 'Failed',
        message: 'The link could not be copied.',
        type: 'error',
      });
    } finally {
      dismiss();
    }
  };

/** Sends the address to one app; only a share that went through is counted and reported. */
export const onShare =
  (record: ShareTarget, app: ShareApp, dismiss: () => void): Composite =>
  async (dispatch) => {
    try {
      await share.shareToApp(app, getUrl(record));
      report(record, app)(dispatch);
    } catch (error) {
      logger.info(`sharing to ${app} failed`, describeError(error));
      if (!isCancel(error)) {
        const title = SHARE_APPS.find((entry) => entry.app === app)?.title ?? app;
        ToastRef.showToast({
          title: 'Failed',
          message: `${title} could not be opened.`,
          type: 'error',
        });
      }
    } finally {
      dismiss();
    }
  };
