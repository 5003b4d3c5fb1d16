import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children in the frame after it first mounts, so that what stands above them (the
 * first screen of a long page) is on the screen one frame sooner.
 */
export function AfterFirstFrame({ children }: { readonly children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? children : null;
}
