import { describeError, logger } from '@/handles';
import { subscriberLogs } from '@/services/catalog';

export type PlayTrigger = 'play' | 'pause';

/** What a play log names: the item's id and kind ("track" when it has none). */
export interface LoggedItem {
  id?: number;
  content_type?: string | null;
}

/** Tells the service what was played or paused; only for a signed-in user, never awaited. */
export function sendPlayLog(
  isAuth: boolean,
  item: LoggedItem | undefined,
  trigger: PlayTrigger,
): void {
  if (!isAuth || !item) return;
  subscriberLogs({ content_type: item.content_type, content_id: item.id, trigger }).catch(
    (error: unknown) => logger.debug('play log failed', describeError(error)),
  );
}
