import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

const holdMs = 500;
/** A finger that moves further than this (CSS pixels) is scrolling, not holding. */
const slop = 10;

/** The mouse events a browser sends when a finger lifts, ending with the click. */
const releaseEvents = ['mousedown', 'mouseup', 'click'] as const;

/**
 * Swallows the mouse events and the click that the lifting of a held finger still sends: they
 * land wherever the finger is, which is by then on what the hold opened (a dialog's backdrop,
 * which would close it). Over with that click, or when a new press begins (a browser that sends
 * no click after a hold).
 */
function swallowRelease(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    if (event.type === 'click') disarm();
  };
  const disarm = () => {
    for (const type of releaseEvents) window.removeEventListener(type, swallow, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  for (const type of releaseEvents) window.addEventListener(type, swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
}

/**
 * Handlers for a press-and-hold on an element that is also tapped. The hold also comes as a
 * context menu (a right click, the menu key, or a browser's own long-press), whichever is first;
 * what the lift of a held finger sends afterwards is swallowed.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const origin = useRef<{ x: number; y: number }>(undefined);
  const fired = useRef(false);
  /** A finger or button is down on the element: its lift is still to come. */
  const pressing = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    if (pressing.current) swallowRelease();
    latest.current();
  };
  const lift = () => {
    pressing.current = false;
    cancel();
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      if (event.button !== 0) return;
      pressing.current = true;
      origin.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(fire, holdMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = origin.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slop) cancel();
    },
    onPointerUp: lift,
    onPointerCancel: lift,
    onPointerLeave: cancel,
    // A new press starts: the menu key and Enter come without a pointer.
    onKeyDown: () => {
      fired.current = false;
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!fired.current) fire();
    },
  };
}
