import { useEffect, type ReactNode } from 'react';

/** Asks for the next page when an item among the last ones of the list is laid out. */
export function NearEndItem({
  nearEnd,
  onNearEnd,
  children,
}: {
  nearEnd: boolean;
  onNearEnd: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    if (nearEnd) onNearEnd();
  }, [nearEnd, onNearEnd]);
  return children;
}
