import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { connectionStatus } from '../../services/connection_status';
import { debugLog } from '../../services/debug_log';

// The refresher draws nothing until pulled, so its component stays out of the start-up chunk.
const RefresherView = lazy(() =>
  import('./refresher_view').then((module) => ({ default: module.RefresherView })),
);

export interface PullToRefresh {
  /** Goes first inside the screen's IonContent. */
  refresher: ReactElement;
  /** A pull's load is running: the screen keeps what it shows and leaves the progress to the refresher. */
  refreshing: boolean;
}

/** Whether `anchor` is on the screen in front: not in a hidden tab nor under a pushed screen. */
function onScreen(anchor: HTMLElement | null): boolean {
  return anchor?.closest('ion-content')?.checkVisibility() ?? false;
}

export interface PullToRefreshOptions {
  /**
   * Whether the connection coming back runs `load` while the screen is in front (the default). A
   * screen whose load only the user may start (a search) turns it off.
   */
  reloadOnReconnect?: boolean;
}

/**
 * Pull-to-refresh over the screen's own load operation: a pull runs `load` again and the
 * indicator ends when its promise settles, success or failure. While the screen is in front, the
 * connection coming back runs `load` once as well, unless `reloadOnReconnect` is off.
 */
export function usePullToRefresh(
  load: () => Promise<void>,
  { reloadOnReconnect = true }: PullToRefreshOptions = {},
): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(
    () => latestLoad.current().catch((error: unknown) => debugLog('Refresh - ', error)),
    [],
  );

  const refresh = useCallback(
    (complete: () => void) => {
      setRefreshing(true);
      void run().finally(() => {
        setRefreshing(false);
        complete();
      });
    },
    [run],
  );

  useEffect(() => {
    if (!reloadOnReconnect) return undefined;
    return connectionStatus.onReconnect(() => {
      if (onScreen(anchor.current)) void run();
    });
  }, [run, reloadOnReconnect]);

  const refresher = (
    <Suspense fallback={null}>
      <RefresherView onRefresh={refresh} anchor={anchor} />
    </Suspense>
  );
  return { refresher, refreshing };
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/**
 * What the screen showed when a pull began, kept until the pull's load ends, so a load that clears
 * its data first does not blank the screen meanwhile. `values` are compared item by item.
 */
export function useHeldWhileRefreshing<T extends readonly unknown[]>(refreshing: boolean, values: T): T {
  const [held, setHeld] = useState(values);
  if (!refreshing && !sameItems(held, values)) setHeld(values);
  return refreshing ? held : values;
}
