import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import {
  indexAt,
  itemExtent,
  rowValue,
  twoDigits,
  valueAtIndex,
  visibleRows,
  type WheelRange,
} from './wheel_arithmetic';
import { WheelScroller } from './wheel_scroller';

/** Programmatic moves of a wheel, animated. */
export interface SimpleNumberPickerHandle {
  animateInt(value: number): void;
  animateIntToIndex(index: number): void;
}

interface SimpleNumberPickerProps {
  /** The selected value: its rows are highlighted; the scroll starts on it. */
  readonly value: number;
  readonly maxValue: number;
  /** Called whenever the value in the middle row changes. */
  readonly onChanged: (value: number) => void;
  /** Accessible name of the wheel. */
  readonly label: string;
  readonly ref?: Ref<SimpleNumberPickerHandle>;
}

const width = 100;
/** A mouse-wheel notch moves one row; smaller (trackpad) deltas add up to rows of this many pixels. */
const notchDelta = 50;

/** Keys of a spinbutton: up counts up, as assistive technology expects. */
function keyStep(key: string, value: number, range: WheelRange): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return 1;
    case 'ArrowDown':
      return -1;
    case 'Home':
      return range.minValue - value;
    case 'End':
      return range.maxValue - value;
    default:
      return undefined;
  }
}

/**
 * One endless wheel of two-digit numbers, three rows high, the middle row being the selection.
 * It turns by dragging (with fling), a tap on a neighbouring row, the mouse wheel and the arrow
 * keys, and always comes to rest exactly on a row.
 */
export function SimpleNumberPicker({
  value,
  maxValue,
  onChanged,
  label,
  ref,
}: SimpleNumberPickerProps) {
  const { app } = useTheme();
  const range: WheelRange = { minValue: 0, maxValue };
  const [scroller] = useState(() => new WheelScroller(value * itemExtent));
  const [position, setPosition] = useState(scroller.position);
  const wheel = useRef<HTMLDivElement>(null);
  const wheelRemainder = useRef(0);

  // Every move: the nearest row's value is reported when it changes; a wheel the user let go of
  // snaps onto that row.
  useEffect(
    () =>
      scroller.listen((next, userStopped) => {
        setPosition(next);
        const index = indexAt(next);
        const middle = valueAtIndex(index, { minValue: 0, maxValue });
        if (userStopped) scroller.animateTo(index * itemExtent);
        if (middle !== value) onChanged(middle);
      }),
    [scroller, value, maxValue, onChanged],
  );
  useEffect(() => () => scroller.dispose(), [scroller]);

  // React's own wheel listener is passive; this one keeps the page from scrolling as well.
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || Math.abs(event.deltaY) >= notchDelta) {
        wheelRemainder.current = 0;
        scroller.stepBy(Math.sign(event.deltaY));
        return;
      }
      wheelRemainder.current += event.deltaY;
      const rows = Math.trunc(wheelRemainder.current / notchDelta);
      if (rows === 0) return;
      wheelRemainder.current -= rows * notchDelta;
      scroller.stepBy(rows);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [scroller]);

  useImperativeHandle(
    ref,
    () => ({
      animateInt: (target) => scroller.animateTo(target * itemExtent),
      animateIntToIndex: (index) => scroller.animateTo(index * itemExtent),
    }),
    [scroller],
  );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    scroller.beginDrag(event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.currentTarget.hasPointerCapture(event.pointerId)) scroller.dragTo(event.clientY);
  };
  // A tap on the row above or below the middle turns the wheel to it, as a native picker does.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!scroller.endDrag()) return;
    const top = event.currentTarget.getBoundingClientRect().top;
    const row = Math.floor((event.clientY - top) / itemExtent) - Math.floor(visibleRows / 2);
    if (row !== 0) scroller.stepBy(row);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = keyStep(event.key, value, range);
    if (rows === undefined) return;
    event.preventDefault();
    scroller.stepBy(rows);
  };

  const topIndex = Math.floor(position / itemExtent);
  const rows = Array.from({ length: visibleRows + 1 }, (_, offset) => topIndex + offset);
  return (
    <Box
      ref={wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={range.minValue}
      aria-valuemax={maxValue}
      aria-valuenow={value}
      aria-valuetext={twoDigits(value)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => scroller.endDrag()}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width,
        height: visibleRows * itemExtent,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
        borderRadius: 1,
        outline: 'none',
        '&:focus-visible': { boxShadow: `0 0 0 2px ${app.accentColor}` },
      }}
    >
      {rows.map((index) => {
        const rowNumber = rowValue(index, range);
        const selected = rowNumber === value;
        return (
          <Box
            key={index}
            aria-hidden
            // Moves every frame: inline, not a generated class per position.
            style={{ transform: `translateY(${index * itemExtent - position}px)` }}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: itemExtent,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: selected ? 28 : 15,
              color: selected ? app.wheelValueColor : app.fadedTextColor,
            }}
          >
            {twoDigits(rowNumber)}
          </Box>
        );
      })}
    </Box>
  );
}
