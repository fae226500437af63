import type { ReactNode } from 'react';

/** The phones draw a page whole, behind their launch screen: its children come at once. */
export function DrawnNext({ children }: { children: ReactNode }) {
  return children;
}
