import { useCallback, useState } from 'react';

/**
 * The state of a refresh the reader asked for (a pull, or the web's refresh action): its
 * indicator turns from the request until the action has ended, whatever the body shows
 * meanwhile. Refreshes may overlap where a screen allows it; the indicator turns until the last
 * one has ended.
 */
export function useRefresh(action: () => Promise<void>) {
  const [running, setRunning] = useState(0);
  const refresh = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      await action();
    } finally {
      setRunning((n) => n - 1);
    }
  }, [action]);
  return { refreshing: running > 0, refresh };
}
