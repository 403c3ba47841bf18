/**
 * Spoken names of the controls of a row or card, naming the item they act on, so that a
 * screen-reader user hears which row a button belongs to ("Play Hollow Tumyl").
 */
import { textOf } from '@/services';

/** The name a control takes its item by: its `name`, else its `title`, when either is text. */
export const itemName = (
  item: { name?: unknown; title?: unknown } | undefined,
): string | undefined => (textOf(item?.name) || textOf(item?.title)) ?? undefined;

/** "Play Hollow Tumyl", or "Play" for an item without a name. */
export const named = (action: string, name: string | undefined): string =>
  name ? `${action} ${name}` : action;

/** "More options for Hollow Tumyl", or "More options". */
export const optionsLabel = (name: string | undefined): string =>
  name ? `More options for ${name}` : 'More options';
