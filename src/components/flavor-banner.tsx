import type { ReactNode } from 'react';

export interface FlavorBannerProps {
  children: ReactNode;
  color?: string;
  corner?: 'topStart' | 'topEnd' | 'bottomStart' | 'bottomEnd';
}

/** Wraps the app at its root; the app shows unchanged. */
export function FlavorBanner({ children }: FlavorBannerProps) {
  return <>{children}</>;
}
