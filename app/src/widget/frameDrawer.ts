import { createContext, useContext } from 'react';

/** The drawer of the screen frame around a component: its app bar's menu icon opens it. */
export interface FrameDrawer {
  open(): void;
  close(): void;
}

export const FrameDrawerContext = createContext<FrameDrawer | undefined>(undefined);

/** The drawer of the enclosing frame; a bar drawn outside any frame is a mistake in the code. */
export function useFrameDrawer(): FrameDrawer {
  const drawer = useContext(FrameDrawerContext);
  if (!drawer) throw new Error('useFrameDrawer is used outside a ScreenFrame');
  return drawer;
}
