/**
 * The imperative handles any layer may call (navigation, modal, toast, sheet, share), what
 * is open over the screens and what the keyboard's playback keys act on, the typed route
 * list and the diagnostic log. They sit at the bottom of the tree: the hosts that draw them bind
 * into them when they mount, so nothing here imports from the layers above.
 */
export * from './NavigationRef';
export * from './overlayRefs';
export * from './overlays';
export * from './shortcutTargets';
export type * from './routes';
export { describeError, logger } from './logger';
