import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useTranslate } from '../hooks/use_translate';

/** How far, in CSS pixels, the list must be pulled before letting go refreshes it. */
const triggerDistance = 64;
const indicatorSize = 32;
/** The finger moves farther than the indicator: pulling feels elastic. */
const resistance = 0.5;

interface PullToRefreshProps {
  /** Runs on a pull that reaches the trigger; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Runs a refresh, indicator showing, as soon as the list is first shown. */
  readonly refreshOnOpen?: boolean;
  /** A refresh started elsewhere (a retry button) is running: the indicator spins for it too. */
  readonly busy?: boolean;
  readonly children: ReactNode;
}

/**
 * A scrolling list that refreshes when pulled down from its top. The browser's own
 * pull-to-reload is held off inside it.
 */
export function PullToRefresh({
  onRefresh,
  refreshOnOpen = false,
  busy = false,
  children,
}: PullToRefreshProps) {
  const t = useTranslate();
  const list = useRef<HTMLDivElement>(null);
  const startY = useRef<number>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshingHere, setRefreshing] = useState(false);
  const refreshing = refreshingHere || busy;
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    void latestRefresh.current().finally(() => setRefreshing(false));
  }, []);

  useEffect(() => {
    if (!refreshOnOpen) return;
    const task = setTimeout(refresh);
    return () => clearTimeout(task);
  }, [refreshOnOpen, refresh]);

  const onTouchStart = (event: TouchEvent) => {
    startY.current =
      (list.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === undefined || y === undefined) return;
    setPull(Math.min(Math.max(0, (y - startY.current) * resistance), triggerDistance * 1.5));
  };
  const onTouchEnd = () => {
    if (startY.current !== undefined && pull >= triggerDistance) refresh();
    startY.current = undefined;
    setPull(0);
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? triggerDistance / 2 : pull / 2;
  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {shown && (
        <Box
          // Follows the finger on every move: inline, not a generated class per offset.
          style={{ transform: `translate(-50%, ${offset}px)` }}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            bgcolor: 'background.paper',
            borderRadius: '50%',
            boxShadow: 2,
            p: 0.75,
            display: 'flex',
          }}
        >
          <CircularProgress
            size={indicatorSize - 12}
            thickness={5}
            color="secondary"
            aria-label={t('a11y.refreshing')}
            {...(refreshing
              ? {}
              : { variant: 'determinate', value: Math.min(100, (pull / triggerDistance) * 100) })}
          />
        </Box>
      )}
      <Box
        ref={list}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
