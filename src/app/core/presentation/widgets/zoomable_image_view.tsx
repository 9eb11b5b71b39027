/*
 * Shows an image in a box and turns pointer, wheel and key input into a single view of scale and
 * offset. Pressing a pointer stores a snapshot of the fingers and the view, and each move is
 * worked out from that snapshot, not from the previous move. Results pass through a clamp before
 * they become state and reach the image's transform. Supplying a tap action replaces double-tap
 * zoom and adds keyboard use.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import './zoomable_image_view.css';

/**
 * `x` and `y` shift the image in CSS pixels from its centred place; they are not multiplied by
 * `scale`.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const identity: View = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
/** How far a finger may wander and still count as a tap. */
const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

/** Keeps the scale within limits and the image from being dragged off the box. */
export function clampView(view: View, width: number, height: number): View {
  const scale = Math.min(Math.max(view.scale, 1), MAX_SCALE);
  // Half of the extra width hangs over each side: scale 2 in a box 300 wide allows 150 either way,
  // and scale 1 allows 0, which recentres the image.
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(Math.max(view.x, -maxX), maxX),
    y: Math.min(Math.max(view.y, -maxY), maxY),
  };
}

/** Zooms `view` by `factor` keeping the point `focus` (relative to the box centre) still. */
export function zoomAround(view: View, factor: number, focus: Point): View {
  // No limits apply here; `settle` clamps afterwards. From scale 1 and x 0, factor 2.5 at focus 50
  // gives x = 50 - 50 * 2.5 = -75, and the image point at 50 lands on 50 * 2.5 - 75 = 50 again.
  const scale = view.scale * factor;
  const applied = scale / view.scale;
  return { scale, x: focus.x - (focus.x - view.x) * applied, y: focus.y - (focus.y - view.y) * applied };
}

export interface ZoomableImageViewProps {
  src: string;
  alt: string;
  onError?: () => void;
  /**
   * A single tap (one finger, no drag) calls this; the double tap then no longer zooms, since its
   * first tap already answers. `tapLabel` names the action for assistive technology.
   */
  onTap?: () => void;
  tapLabel?: string;
}

/**
 * An image filling its box that zooms with a pinch, the wheel or a double tap, and pans with a drag;
 * the box clips it.
 */
export function ZoomableImageView({ src, alt, onError, onTap, tapLabel }: ZoomableImageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(identity);
  // Client coordinates by pointer id. A Map keeps insertion order, so the two oldest fingers drive
  // the gesture and a third waits until one lifts.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ distance: number; mid: Point; view: View } | null>(null);
  const lastTap = useRef(0);
  const tap = useRef<{ id: number; start: Point } | null>(null);

  const relative = (point: Point): Point => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return point;
    return { x: point.x - rect.left - rect.width / 2, y: point.y - rect.top - rect.height / 2 };
  };
  const settle = (next: View) => {
    const rect = box.current?.getBoundingClientRect();
    setView(rect ? clampView(next, rect.width, rect.height) : next);
  };
  // A lone finger stands in for both points, giving distance 0 and a midpoint under the finger, so
  // panning and pinching share the same arithmetic.
  const startGesture = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    const second = b ?? a;
    gesture.current = {
      distance: Math.hypot(second.x - a.x, second.y - a.y),
      mid: { x: (a.x + second.x) / 2, y: (a.y + second.y) / 2 },
      view,
    };
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps moves and the release coming to the box when the finger leaves it; a missed
    // release would leave its entry in `pointers`.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    startGesture();
    tap.current =
      pointers.current.size === 1
        ? { id: event.pointerId, start: { x: event.clientX, y: event.clientY } }
        : null;
    if (pointers.current.size === 1 && !onTap) {
      const now = event.timeStamp;
      // Measured from press to press: 1000 and 1250 are 250 ms apart and zoom. Resetting to 0
      // keeps a third quick press from counting as another double tap.
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        lastTap.current = 0;
        settle(
          view.scale > 1
            ? identity
            : zoomAround(view, DOUBLE_TAP_SCALE, relative({ x: event.clientX, y: event.clientY })),
        );
        // The snapshot holds the view from before the zoom, so a move before the finger lifts
        // would undo it.
        gesture.current = null;
        return;
      }
      lastTap.current = now;
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const started = tap.current?.start;
    // Once past the slop the tap is lost for good, even if the finger returns; a distance of
    // exactly 10 still counts.
    if (started && Math.hypot(event.clientX - started.x, event.clientY - started.y) > TAP_SLOP) {
      tap.current = null;
    }
    const start = gesture.current;
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    const second = b ?? a;
    const mid = { x: (a.x + second.x) / 2, y: (a.y + second.y) / 2 };
    // Fingers going from 100 to 150 apart give 1.5. One finger, or two starting on the same spot,
    // gives 1, which avoids dividing by zero.
    const factor = b && start.distance > 0 ? Math.hypot(second.x - a.x, second.y - a.y) / start.distance : 1;
    const zoomed = zoomAround(start.view, factor, relative(start.mid));
    settle({ ...zoomed, x: zoomed.x + mid.x - start.mid.x, y: zoomed.y + mid.y - start.mid.y });
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // A remaining finger gets a new snapshot, so the image does not jump when the midpoint moves
    // to it.
    if (pointers.current.size > 0) startGesture();
    else gesture.current = null;
    // A cancelled pointer shares this handler for its clean-up but must not count as a tap.
    const tapped = event.type === 'pointerup' && tap.current?.id === event.pointerId;
    tap.current = null;
    if (tapped) onTap?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Stops Space from scrolling the page.
    event.preventDefault();
    onTap();
  };
  const onWheel = (event: WheelEvent) => {
    // The exponential keeps the factor positive and makes opposite turns cancel out before
    // clamping: deltaY -100 gives about 1.40 and 100 about 0.72.
    settle(zoomAround(view, Math.exp(-event.deltaY / 300), relative({ x: event.clientX, y: event.clientY })));
  };

  return (
    <div
      ref={box}
      className="zoomable-image"
      data-scale={view.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      {...(onTap && { role: 'button', tabIndex: 0, 'aria-label': tapLabel, onKeyDown })}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={onError}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
