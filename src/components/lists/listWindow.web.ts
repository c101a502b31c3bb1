import type { ListWindow } from "./listWindow";

export const listWindow: ListWindow = {
  maxToRenderPerBatch: 20,
  windowSize: 7,
  // A browser list hears of its scrolling only every 50 ms by default, three
  // frames in which a fling passes the cards drawn ahead; the page scrolls once
  // a frame, so this hears every one.
  scrollEventThrottle: 10,
  // Batches already wait for idle time in a browser; no further delay on top.
  updateCellsBatchingPeriod: 0,
  // A keyboard scrolls only what it can focus: the list takes a place in the
  // Tab order, so the arrow and page keys move it.
  focusable: true,
};
