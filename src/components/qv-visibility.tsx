import type { ReactNode } from 'react';

export interface QvVisibilityProps {
  visible: boolean;
  /** Called only while visible, so it may rely on data that exists only then. */
  builder: () => ReactNode;
}

export function QvVisibility({ visible, builder }: QvVisibilityProps) {
  return visible ? <>{builder()}</> : null;
}
