import { useSyncExternalStore } from 'react';

import type { ToastOptions } from '@/handles';

export type ToastContent = ToastOptions & { duration: number };

interface State {
  content: ToastContent | undefined;
  visible: boolean;
  /** Card windows open now: the toast is drawn in the topmost, over its backdrop. */
  cardLayers: number;
}

let state: State = { content: undefined, visible: false, cardLayers: 0 };
const listeners = new Set<() => void>();

const update = (next: Partial<State>) => {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
};

/**
 * The toast shown now, shared by the toast host (which the handle reaches) and the layer
 * an open card draws it in.
 */
export const toastState = {
  get: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  show: (content: ToastContent) => update({ content, visible: true }),
  hide: () => update({ visible: false }),
  cardOpened: () => update({ cardLayers: state.cardLayers + 1 }),
  cardClosed: () => update({ cardLayers: Math.max(0, state.cardLayers - 1) }),
};

export const useToastState = () => useSyncExternalStore(toastState.subscribe, toastState.get);
