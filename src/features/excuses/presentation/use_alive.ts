import { useCallback, useEffect, useRef } from 'react';

/** A test whether the calling view is still mounted, for actions that await before they open a dialog. */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
