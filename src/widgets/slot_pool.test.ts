import { describe, expect, it } from 'vitest';
import { assignSlots, readingOrder, type Slot } from './slot_pool';

const slots = (text: string): Slot[] =>
  text === '' ? [] : text.split(' ').map((t) => ({ index: Number(t.replace('-', '')), shown: !t.startsWith('-') }));
const text = (s: readonly Slot[]) => s.map((x) => `${x.shown ? '' : '-'}${x.index}`).join(' ');

describe('assignSlots', () => {
  it.each([
    // slots before (index per slot, "-" waiting hidden), cells drawn → slots after
    ['', [0, 1, 2], '0 1 2'],
    // Scrolled on by one: the cell that left lends its slot to the one that came.
    ['0 1 2', [1, 2, 3], '3 1 2'],
    ['3 1 2', [2, 3, 4, 5], '3 4 2 5'],
    // Fewer cells drawn: the slots left over wait with what they showed.
    ['0 1 2 3', [2, 3], '-0 -1 2 3'],
    // A waiting slot is taken again, its own cell first; the rest from the front.
    ['-0 -1 2 3', [1, 2, 3, 4], '4 1 2 3'],
    ['-0 -1 -2', [7, 8], '7 8 -2'],
    // A jump far away reuses every slot.
    ['0 1 2', [50, 51, 52], '50 51 52'],
    // Two waiting slots of the same cell: one shows it, the other waits on.
    ['-4 -4', [4], '4 -4'],
  ])('%s drawing %j', (before, drawn, after) => {
    expect(text(assignSlots(slots(before), drawn))).toBe(after);
  });

  it('keeps the very same slots when the cells drawn do not change', () => {
    const before = assignSlots([], [3, 4, 5]);
    expect(assignSlots(before, [5, 4, 3])).toBe(before);
    const waiting = assignSlots(before, [4]);
    expect(assignSlots(waiting, [4])).toBe(waiting);
  });
});

describe('readingOrder', () => {
  const pool = [
    { index: 7, shown: true },
    { index: 3, shown: false },
    { index: 5, shown: true },
    { index: 9, shown: true },
  ];
  it.each([
    ['the shown slots by the cells they show', () => true, 'ls2 ls0 ls3'],
    ['without the cells left out', (i: number) => i < 9, 'ls2 ls0'],
    ['nothing when nothing counts', () => false, ''],
  ])('lists %s', (_, counts, expected) => {
    expect(readingOrder('l', pool, counts)).toBe(expected);
  });
});
