import type { ReactNode } from 'react';

/** What the splash's sliding logo takes, on every platform (slidingLogo.tsx, .web.tsx). */
export interface SlideProps {
  /** When the splash showing now began (Date.now()). */
  since: number;
  /** How far the content slides down. */
  by: number;
  /** How long the slide takes, in milliseconds. */
  ms: number;
  children: ReactNode;
}
