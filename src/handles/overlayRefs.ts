/**
 * Global handles to the overlay hosts. Each host registers its operations when it mounts;
 * until then, and after it unmounts, every call does nothing.
 */

export type ModalKey =
  | 'Intro'
  | 'AppUpdate'
  | 'VideoSettings'
  | 'Playlist'
  | 'Login'
  | 'Logout'
  | 'Delete'
  | 'CallerTune'
  | 'MessageModal'
  | 'ClearQueueModal'
  /** The browser's list of keyboard shortcuts. */
  | 'KeyboardShortcuts';

export interface ToastOptions {
  title?: string;
  message?: string;
  /** "success" gives the success look; anything else the failure look. */
  type?: string;
  /** Milliseconds until the toast hides; 2000 when absent. */
  duration?: number;
}

export interface ToastHost {
  showToast(options: ToastOptions): void;
}
export interface ModalHost {
  /** Unknown keys show only the dimmed layer. */
  showModal(key: ModalKey | (string & {})): void;
  closeModal(): void;
}
export interface SheetHost {
  present(flag?: boolean, height?: number): void;
  dismiss(): void;
}
export interface ShareTarget {
  content_id: number;
  content_type: string;
  name: string;
}
export interface ShareHost {
  present(target: ShareTarget): void;
  dismiss(): void;
}

type Handle<T extends object> = T & {
  /** Called by the host when it mounts; returns the function that unregisters it. */
  register(host: T): () => void;
  isRegistered(): boolean;
};

function createHandle<T extends object>(operations: readonly (keyof T)[]): Handle<T> {
  let current: T | null = null;
  const handle = {
    register(host: T) {
      current = host;
      return () => {
        if (current === host) current = null;
      };
    },
    isRegistered: () => current !== null,
  } as Handle<T>;
  for (const name of operations) {
    (handle as Record<keyof T, unknown>)[name] = (...args: unknown[]) => {
      const operation = current?.[name];
      if (typeof operation === 'function') operation.apply(current, args);
    };
  }
  return handle;
}

export const ToastRef = createHandle<ToastHost>(['showToast']);
export const ModalRef = createHandle<ModalHost>(['showModal', 'closeModal']);
export const SheetRef = createHandle<SheetHost>(['present', 'dismiss']);
export const ShareRef = createHandle<ShareHost>(['present', 'dismiss']);
