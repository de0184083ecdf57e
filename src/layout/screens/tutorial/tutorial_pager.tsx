import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Every move between pages, whether by a button, a dot or a released swipe. */
export const pageMoveMs = 350;
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
/** Movement before a press counts as a horizontal swipe rather than a tap or a scroll. */
const dragSlopPx = 8;
/** Share of the page width a swipe must cover to turn the page. */
const turnShare = 0.2;
/** A quick flick turns the page even when short (px per ms). */
const flickSpeed = 0.5;
/** Beyond the first and last page the pages follow the finger at this share, then spring back. */
const edgeResistance = 0.35;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  swiping: boolean;
}

interface TutorialPagerProps {
  readonly pages: readonly ReactNode[];
  readonly page: number;
  readonly onPageChange: (page: number) => void;
}

/**
 * Pages side by side that follow a horizontal swipe and settle on the nearer page; past either
 * end they stretch and bounce back. Covered pages are inert, so only the shown one is read out.
 */
export function TutorialPager({ pages, page, onPageChange }: TutorialPagerProps) {
  const drag = useRef<Drag | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const last = pages.length - 1;

  const resisted = (dx: number) =>
    (page === 0 && dx > 0) || (page === last && dx < 0) ? dx * edgeResistance : dx;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      swiping: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.swiping) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(dy)) return;
      current.swiping = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    setOffset(resisted(dx));
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.swiping) return;
    const dx = event.clientX - current.startX;
    const width = event.currentTarget.clientWidth || 1;
    const speed = Math.abs(dx) / Math.max(event.timeStamp - current.startTime, 1);
    const turns = Math.abs(dx) > width * turnShare || speed > flickSpeed;
    const target = turns ? page - Math.sign(dx) : page;
    setDragging(false);
    setOffset(0);
    const clamped = Math.min(Math.max(target, 0), last);
    if (clamped !== page) onPageChange(clamped);
  };

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        data-testid="tutorial-track"
        // Follows the finger on every move: inline, not a generated class per offset.
        style={{ transform: `translateX(calc(${-page * 100}% + ${offset}px))` }}
        sx={{
          display: 'flex',
          height: '100%',
          transition: dragging ? 'none' : `transform ${pageMoveMs}ms ${easeIn}`,
        }}
      >
        {pages.map((content, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-hidden={index !== page || undefined}
            inert={index !== page}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
