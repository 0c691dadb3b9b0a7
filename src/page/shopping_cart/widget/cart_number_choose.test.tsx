/*
 * Tests the cart line's stepper by its accessible names, checking both the count it shows and the
 * counts it asks for. In some tests the test itself plays the owner by rendering again with new
 * props; in others SavingOwner does, which turns the stepper off while a save runs. Each test
 * awaits freshPlatform before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '../../../test/store';
import { NumberChoose } from './cart_number_choose';

/**
 * Reads the text of the whole group; the buttons hold only icons, so what remains is the count.
 */
const shown = () => screen.getByRole('group', { name: '数量' }).textContent;
const minusColour = () =>
  screen.getByRole('button', { name: '减少' }).querySelector('svg')?.getAttribute('color');

describe('cart quantity stepper', () => {
  // The owner here stays enabled and never changes its count. At '99' a plus asks for '100', so
  // there is no two-digit cap, yet '99' stays on show; at '1' a minus asks for nothing.
  it.each([
    ['1', '减少', []],
    ['1', '增加', ['2']],
    ['2', '减少', ['1']],
    ['99', '增加', ['100']],
  ])('at %s, %s asks for %j; an owner that takes no save keeps showing its count', async (count, button, calls) => {
    await freshPlatform();
    const onChange = vi.fn();
    render(<NumberChoose count={count} enabled onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(shown()).toBe(count);
    expect(onChange.mock.calls.map(([c]) => c)).toEqual(calls);
  });

  /** An owner that saves as the cart does: no taps from the asking tap until the save's answer has been drawn. */
  function SavingOwner({ server, answered, otherLineSaves = false }: { server: string; answered: boolean; otherLineSaves?: boolean }) {
    const [saving, setSaving] = useState(false);
    const [seen, setSeen] = useState(answered);
    // Compares with the last seen value during render instead of in an effect, so the stepper is
    // enabled again in the same update that brings the answer.
    if (seen !== answered) {
      setSeen(answered);
      if (answered) setSaving(false);
    }
    // The asked count is thrown away and `server` stays as given, so a '3' seen right after the
    // tap can come only from the stepper itself.
    return <NumberChoose count={server} enabled={!saving && !otherLineSaves} onChange={() => setSaving(true)} />;
  }

  it.each([
    ['accepted', '3'],
    ['refused or failed', '2'],
  ])('shows the tapped count at once while the save runs, then the owner\'s count once it is %s', async (_case, server) => {
    await freshPlatform();
    const { rerender } = render(<SavingOwner server="2" answered={false} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(shown()).toBe('3');
    rerender(<SavingOwner server={server} answered />);
    expect(shown()).toBe(server);
    // A later save elsewhere in the cart (every stepper waits for it) shows this line's count, not its old tap.
    rerender(<SavingOwner server={server} answered otherLineSaves />);
    // In the refused case the server's count is '2'. The stepper is disabled again here, so an old
    // '3' still remembered from the tap would reappear.
    expect(shown()).toBe(server);
  });

  it('greys the minus at 1, and takes no taps while disabled', async () => {
    await freshPlatform();
    const onChange = vi.fn();
    const { rerender } = render(<NumberChoose count="1" enabled={false} onChange={onChange} />);
    // The grey follows the count, not the enabled flag: the stepper is disabled in both renders,
    // but at 2 the minus is dark.
    expect(minusColour()).toBe('#999999');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(shown()).toBe('1');
    expect(onChange).not.toHaveBeenCalled();
    rerender(<NumberChoose count="2" enabled={false} onChange={onChange} />);
    expect(minusColour()).toBe('#666666');
  });

  it("shows the owner's count after every answer, and steps on from it", async () => {
    await freshPlatform();
    const onChange = vi.fn();
    const { rerender } = render(<NumberChoose count="2" enabled onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // Refused: the owner draws the same count again.
    rerender(<NumberChoose count="2" enabled onChange={onChange} />);
    expect(shown()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // Both taps ask for '3', since the second one steps from the owner's 2 and not from the 3
    // asked for before.
    expect(onChange.mock.calls.map(([c]) => c)).toEqual(['3', '3']);
    // Accepted: the owner's new count shows.
    rerender(<NumberChoose count="3" enabled onChange={onChange} />);
    expect(shown()).toBe('3');
  });
});
