import { useRef } from 'react';

/** One element of a windowed list, kept for as long as the list lives: it shows the cell at `index`, or waits hidden. */
export interface Slot {
  index: number;
  shown: boolean;
}

/**
 * The slots that show the cells `drawn`: a cell shown before keeps its slot, a cell that comes into the window
 * takes the slot of one that left it (or a new slot when none is free), and a slot left over waits hidden with
 * what it showed. So a list that scrolls changes the content of elements it has instead of removing some and
 * creating others. Returns `previous` itself when nothing changes.
 */
export function assignSlots(previous: readonly Slot[], drawn: readonly number[]): readonly Slot[] {
  const wanted = new Set(drawn);
  const held = new Set<number>();
  const next: Slot[] = [];
  const free: number[] = [];
  let changed = false;
  for (const slot of previous) {
    // A cell that left and came back may find its old slot; a second slot of the same cell waits.
    const shown = wanted.has(slot.index) && !held.has(slot.index);
    if (shown) held.add(slot.index);
    else free.push(next.length);
    if (shown !== slot.shown) changed = true;
    next.push(shown === slot.shown ? slot : { index: slot.index, shown });
  }
  // Free slots are taken from the front, so the elements first in the page are the ones reused.
  free.reverse();
  for (const index of drawn) {
    if (held.has(index)) continue;
    held.add(index);
    changed = true;
    const at = free.pop();
    if (at === undefined) next.push({ index, shown: true });
    else next[at] = { index, shown: true };
  }
  return changed ? next : previous;
}

/** The slots of a windowed list across its renders (see `assignSlots`). */
export function useSlots(drawn: readonly number[]): readonly Slot[] {
  const slots = useRef<readonly Slot[]>([]);
  slots.current = assignSlots(slots.current, drawn);
  return slots.current;
}

/** The element id of slot `slot` in a list whose ids start with `base` (from `useId`). */
export const slotId = (base: string, slot: number): string => `${base}s${slot}`;

/**
 * The slots' element ids in the order of the cells they show (for `aria-owns` on the list): the elements stay
 * in their slots' order, so without it a screen reader would read the shown cells in the order they were reused.
 * Slots waiting hidden, and those `counts` leaves out, are not read.
 */
export function readingOrder(base: string, slots: readonly Slot[], counts: (index: number) => boolean = () => true): string {
  const order: [number, number][] = [];
  slots.forEach((s, slot) => {
    if (s.shown && counts(s.index)) order.push([s.index, slot]);
  });
  order.sort((a, b) => a[0] - b[0]);
  return order.map(([, slot]) => slotId(base, slot)).join(' ');
}
