import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type ComponentType } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { MessageCellProps } from './messageCell';

type Handler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, { current: Handler | undefined }>();
let observer: ResizeObserver | undefined;

// One observer for every row: a row that grows or shrinks after the list measured it (a time label
// shown, a picture loaded, a reaction added) is told to the list, which places the rows again.
function sizes(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const handler = handlers.get(entry.target)?.current;
      const node = entry.target as HTMLElement;
      if (!handler) continue;
      const box = entry.borderBoxSize?.[0];
      handler({
        nativeEvent: {
          layout: {
            x: node.offsetLeft,
            y: node.offsetTop,
            width: box ? box.inlineSize : node.offsetWidth,
            height: box ? box.blockSize : node.offsetHeight,
          },
        },
      } as LayoutChangeEvent);
    }
  });
  return observer;
}

// What the library's own view gives every element, so the rows inside lay out as they would there.
const BASE = {
  display: 'flex',
  boxSizing: 'border-box',
  alignItems: 'stretch',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  zIndex: 0,
  // A row's layout is its own: drawing or measuring one row lays out no other.
  contain: 'layout style',
} as const;

/**
 * A row's container as a plain element: the list draws every container again whenever a page lands
 * (each moves), and the framework's view costs far more per draw (its layout hooks, its style
 * resolution, new refs each time) than the position it is given.
 */
const Cell = forwardRef<HTMLDivElement, MessageCellProps>(function MessageCell(
  { style, onLayout, children },
  ref,
) {
  const node = useRef<HTMLDivElement>(null);
  const handler = useRef<Handler | undefined>(onLayout);
  useImperativeHandle(ref, () => node.current!, []);
  // Before any size is reported: the list's handler names the row by its current position.
  useLayoutEffect(() => {
    handler.current = onLayout;
  });

  useLayoutEffect(() => {
    const element = node.current;
    const watcher = sizes();
    if (!element || !watcher) return undefined;
    handlers.set(element, handler);
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      handlers.delete(element);
    };
  }, []);

  // The list is laid from the bottom (newest first): a row's offset is its distance from the bottom.
  const { top, ...placed } = style;
  return (
    <div ref={node} style={{ ...BASE, ...placed, bottom: top }}>
      {children}
    </div>
  );
});

export const MessageCell: ComponentType<MessageCellProps> = Cell;
