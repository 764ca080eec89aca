import React from 'react';

export interface DebugOverlayProps {
  /** The debug drawing over the child; off in this edition. */
  isEnabled: boolean;
  children?: React.ReactNode;
}

/** A pass-through wrapper around a screen's content: it adds nothing visible. */
export function DebugOverlay({ children }: DebugOverlayProps): React.ReactElement {
  return <>{children}</>;
}
