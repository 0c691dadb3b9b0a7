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
