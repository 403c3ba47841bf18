import type { ReactNode } from 'react';

/** On phones the app fills the window. */
export default function PhoneColumn({ children }: { children: ReactNode; backdrop: string }) {
  return <>{children}</>;
}
