import {
  defaultRangeExtractor,
  elementScroll,
  useVirtualizer,
  type Range,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useCallback, useRef, type FocusEvent, type KeyboardEvent } from 'react';
import { useFrameDrawn } from './use_after_first_frame';

/** The attribute that carries a drawn row's index (the one the virtualizer reads when it measures). */
const INDEX_ATTRIBUTE = 'data-index';
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Frames to wait for a row scrolled to by Tab to be drawn before giving up. */
const FRAMES_TO_DRAW = 10;

export interface WindowedRowsOptions {
  count: number;
  /** The element that scrolls the rows. */
  scrollElement: () => HTMLElement | null;
  /** A row's height until it is drawn and measured; rows take their content's height once drawn. */
  estimatedSize: number;
  /**
   * The scroll element's height until the browser reports it, in the same units as `estimatedSize`
   * (a box of a known number of rows); by default the window's, which may draw rows too many.
   */
  initialHeight?: number;
  gap?: number;
  /**
   * Rows drawn beyond each edge of the visible ones, so a swipe or Tab rarely meets an undrawn row.
   * They come once the first frame with rows is drawn: that frame lays out only what it shows.
   */
  overscan?: number;
  /**
   * Whether the virtualizer itself places the drawn rows (`top`) and sizes the container: a row
   * measured taller moves the ones below it before the frame is painted, without a render. The
   * container then takes `containerProps.ref`, and neither it nor the rows set those in their style.
   * Off where the caller places the rows itself (the table's two columns of the same rows).
   */
  placesRows?: boolean;
  /** Moves the scroll element when the virtualizer must (a jump to a row, a row above resized). */
  scrollToFn?: (offset: number, options: { adjustments?: number; behavior?: ScrollBehavior }) => void;
}

export type RowVirtualizer = Virtualizer<HTMLElement, Element>;

export interface WindowedRows {
  virtualizer: RowVirtualizer;
  /** For the element holding the rows: keeps the focused row drawn and lets Tab reach every row. */
  containerProps: {
    onFocus: (event: FocusEvent<HTMLElement>) => void;
    onBlur: (event: FocusEvent<HTMLElement>) => void;
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
    ref?: (element: HTMLElement | null) => void;
  };
}

type RowVirtualizerOptions = VirtualizerOptions<HTMLElement, Element>;

/**
 * A drawn row's height as its resize observation reports it, once the browser has laid the row out
 * anyway. A row just drawn keeps its known height (or the estimate) until then: reading it at once
 * would force a layout in the middle of drawing, one long task instead of two short ones. A row
 * reported without a box lies on a screen hidden under another and keeps its height: taken as
 * nothing, the rows above the visible ones would shift the list when the screen shows again.
 */
const observedRowSize: RowVirtualizerOptions['measureElement'] = (element, entry, instance) => {
  if (entry !== undefined) {
    const box = entry.borderBoxSize?.[0];
    const size = Math.round(box === undefined ? element.getBoundingClientRect().height : box.blockSize);
    if (size > 0) return size;
  }
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

/**
 * The scroll element's size, read in its resize observation for the same reason; until the first
 * one the expected size stands in. Hidden with its screen, it keeps the size it had.
 */
const observeLaidOutRect: RowVirtualizerOptions['observeElementRect'] = (instance, report) => {
  const element = instance.scrollElement;
  if (element === null || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    const { clientWidth: width, clientHeight: height } = element;
    if (width > 0 || height > 0) report({ width, height });
  });
  observer.observe(element);
  return () => observer.disconnect();
};

const rowIndexOf = (target: EventTarget | null, container: HTMLElement): number | undefined => {
  if (!(target instanceof Element)) return undefined;
  const row = target.closest(`[${INDEX_ATTRIBUTE}]`);
  if (row === null || !container.contains(row)) return undefined;
  return Number(row.getAttribute(INDEX_ATTRIBUTE));
};

const drawnRow = (container: HTMLElement, index: number) =>
  container.querySelector(`[${INDEX_ATTRIBUTE}="${index}"]`);

/**
 * Draws only the rows near the visible part of a long list; each row is measured once drawn, so rows
 * follow their content (larger text included). Whatever assistive technology and the keyboard need
 * stays: the focused row is never recycled while focused, and Tab from the last drawn row scrolls the
 * next one in and moves to it, as it would in a list drawn whole.
 */
export function useWindowedRows({
  count,
  scrollElement,
  estimatedSize,
  initialHeight,
  gap = 0,
  overscan = 8,
  placesRows = false,
  scrollToFn,
}: WindowedRowsOptions): WindowedRows {
  const focusedRow = useRef<number | undefined>(undefined);
  // The rows beyond the visible ones wait for the first frame that shows rows at all.
  const rowsDrawn = useFrameDrawn(count > 0);
  // The virtualizer's first write, as it takes a scroll element, puts the element where a freshly
  // drawn one already is (its top); skipped, since the browser would lay the page out for it alone.
  const takenElements = useRef(new WeakSet<Element>());
  const scrollTo = useCallback<RowVirtualizerOptions['scrollToFn']>(
    (offset, options, instance) => {
      const element = instance.scrollElement;
      if (element !== null && !takenElements.current.has(element)) {
        takenElements.current.add(element);
        if (offset + (options.adjustments ?? 0) === 0) return;
      }
      if (scrollToFn) scrollToFn(offset, options);
      else elementScroll(offset, options, instance);
    },
    [scrollToFn],
  );
  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === undefined || focused >= range.count || indexes.includes(focused)) return indexes;
    return [...indexes, focused].sort((a, b) => a - b);
  }, []);
  // The virtualizer's methods change what they return as it scrolls; nothing here is memoised by a
  // compiler, and the components drawing rows re-render on each of its changes.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: scrollElement,
    estimateSize: () => estimatedSize,
    gap,
    overscan: rowsDrawn ? overscan : 0,
    rangeExtractor,
    measureElement: observedRowSize,
    observeElementRect: observeLaidOutRect,
    initialRect: { width: window.innerWidth, height: initialHeight ?? window.innerHeight },
    directDomUpdates: placesRows,
    directDomUpdatesMode: 'position',
    scrollToFn: scrollTo,
  });

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    focusedRow.current = rowIndexOf(event.target, event.currentTarget);
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusedRow.current = undefined;
  };

  /** The row a Tab scrolled to, whose first (or last) control gets the focus once drawn. */
  const pendingRow = useRef<{ index: number; step: number } | undefined>(undefined);

  /**
   * Tab leaving a row towards one not drawn: scroll it in, then focus its first (or last) control.
   * A Tab pressed before that row is drawn moves the target on by one more row, so no press is lost.
   */
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const container = event.currentTarget;
    const step = event.shiftKey ? -1 : 1;
    const pending = pendingRow.current;
    if (pending !== undefined) {
      const further = Math.min(Math.max(pending.index + step, 0), count - 1);
      event.preventDefault();
      pendingRow.current = { index: further, step };
      virtualizer.scrollToIndex(further, { align: 'auto' });
      return;
    }
    const index = rowIndexOf(event.target, container);
    if (index === undefined) return;
    const next = index + step;
    if (next < 0 || next >= count || drawnRow(container, next) !== null) return;
    const row = drawnRow(container, index);
    const controls = row === null ? [] : [...row.querySelectorAll<HTMLElement>(TABBABLE)];
    const edge = step > 0 ? controls.at(-1) : controls[0];
    if (edge !== undefined && edge !== event.target) return;
    event.preventDefault();
    pendingRow.current = { index: next, step };
    virtualizer.scrollToIndex(next, { align: 'auto' });
    let frames = 0;
    let waitedFor = next;
    const focusWhenDrawn = () => {
      const wanted = pendingRow.current ?? { index: next, step };
      // Each further press gives its row the frames a first one has.
      if (wanted.index !== waitedFor) [waitedFor, frames] = [wanted.index, 0];
      const target = drawnRow(container, wanted.index);
      if (target === null && (frames += 1) < FRAMES_TO_DRAW) {
        requestAnimationFrame(focusWhenDrawn);
        return;
      }
      pendingRow.current = undefined;
      const inside = target === null ? [] : [...target.querySelectorAll<HTMLElement>(TABBABLE)];
      const control = target?.matches(TABBABLE)
        ? (target as HTMLElement)
        : wanted.step > 0
          ? inside[0]
          : inside.at(-1);
      control?.focus();
    };
    requestAnimationFrame(focusWhenDrawn);
  };

  const containerProps = { onFocus, onBlur, onKeyDown };
  return {
    virtualizer,
    containerProps: placesRows ? { ...containerProps, ref: virtualizer.containerRef } : containerProps,
  };
}
