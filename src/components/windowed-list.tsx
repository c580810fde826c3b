// A long list that draws only the rows near the part of its scrolling box on screen (and a few
// beyond), so that opening and scrolling it cost the same for 500 rows as for 20. Rows may have
// any height, which may change (a row opened): each drawn row is measured. A short list is drawn
// whole, as a plain column: measuring would cost more than it saves.
//
// The list scrolls with the nearest scrolling box around it; what that box shows above the rows
// (a title, a banner) goes in `header`, which is measured like a row and always drawn.

import { useVirtualizer } from "@tanstack/react-virtual";
import {
  Fragment,
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useRef,
  useState,
} from "react";

/** From this many rows on, only the rows near the screen are drawn. */
export const WINDOW_FROM = 40;

export interface WindowedListProps {
  count: number;
  /** A key that follows the row's item, not its place. */
  itemKey(index: number): string;
  renderItem(index: number): ReactNode;
  /** A row's height before it is measured. */
  estimateSize: number;
  /** Drawn above the rows, inside the same scrolling box. */
  header?: ReactNode;
  /** Below this many rows every row is drawn. */
  windowFrom?: number;
}

export function WindowedList({ windowFrom = WINDOW_FROM, ...props }: WindowedListProps) {
  if (props.count < windowFrom) {
    const rows: ReactNode[] = [];
    for (let i = 0; i < props.count; i++)
      rows.push(<Fragment key={props.itemKey(i)}>{props.renderItem(i)}</Fragment>);
    return (
      <>
        {props.header}
        {rows}
      </>
    );
  }
  return <Windowed {...props} />;
}

/** The nearest box around `element` that scrolls vertically. */
export function scrollingParent(element: HTMLElement | null): HTMLElement | null {
  for (let e = element?.parentElement ?? null; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === "auto" || overflow === "scroll") return e;
  }
  return null;
}

// Item 0 is the header; rows follow from 1.
const HEADER_KEY = "\u0000header";

function Windowed({
  count,
  itemKey,
  renderItem,
  estimateSize,
  header,
}: Omit<WindowedListProps, "windowFrom">) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the list starts in the scrolling box's content (its padding, what comes before it).
  const [start, setStart] = useState(0);

  useLayoutEffect(() => {
    const box = scrollingParent(list.current);
    if (box && list.current) {
      setStart(list.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    }
    setScroller(box);
  }, []);

  const key = useCallback((i: number) => (i === 0 ? HEADER_KEY : itemKey(i - 1)), [itemKey]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: count + 1,
    getScrollElement: () => scroller,
    estimateSize: (i) => (i === 0 ? 200 : estimateSize),
    getItemKey: key,
    overscan: 6,
    scrollMargin: start,
    // The header keeps its state (the banner's place) while the rows scroll.
    rangeExtractor: (range) => {
      const indexes: number[] = [];
      const first = Math.max(0, range.startIndex - range.overscan);
      const last = Math.min(range.count - 1, range.endIndex + range.overscan);
      if (first > 0) indexes.push(0);
      for (let i = first; i <= last; i++) indexes.push(i);
      return indexes;
    },
    // A scroll moves the drawn rows without drawing them again; only a new range draws.
    directDomUpdates: true,
    // Rows placed by their top, not each on a layer of its own.
    directDomUpdatesMode: "position",
  });

  // A scroll that brings new rows draws them in the background, between frames, while the rows
  // already drawn move on at once. The first rows are drawn with the list itself.
  const all = virtualizer.getVirtualItems();
  const deferred = useDeferredValue(all);
  const items = deferred.length <= 1 ? all : deferred;
  return (
    <div ref={virtualizer.containerRef} style={{ position: "relative", width: "100%" }}>
      <div ref={list} />
      {items.map((item) => (
        <Slot
          key={item.key}
          index={item.index}
          measure={virtualizer.measureElement}
          render={item.index === 0 ? null : renderItem}
          header={item.index === 0 ? header : null}
        />
      ))}
    </div>
  );
}

/**
 * One drawn row, placed by the virtualizer (which writes its position itself). A scroll that
 * brings a new row draws that row alone: the rows already drawn keep their props.
 */
const Slot = memo(function Slot({
  index,
  measure,
  render,
  header,
}: {
  index: number;
  measure: (node: HTMLDivElement | null) => void;
  render: ((index: number) => ReactNode) | null;
  header: ReactNode;
}) {
  return (
    <div data-index={index} ref={measure} style={{ position: "absolute", left: 0, width: "100%" }}>
      {render ? render(index - 1) : header}
    </div>
  );
});
