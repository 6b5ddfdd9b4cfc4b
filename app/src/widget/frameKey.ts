import { useState } from 'react';

/**
 * The handle of one screen's frame. The screen makes it once and gives it to both the app bar
 * and its frame, so the app bar's menu icon opens the drawer of exactly that frame.
 */
export class FrameKey {
  private listener: ((open: boolean) => void) | undefined;

  /** Called by the frame that carries this key. */
  attach(listener: (open: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  openDrawer(): void {
    this.listener?.(true);
  }

  closeDrawer(): void {
    this.listener?.(false);
  }
}

/** One key per screen instance, kept across redraws. */
export function useFrameKey(): FrameKey {
  const [key] = useState(() => new FrameKey());
  return key;
}
