import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import type { ChangeEvent } from 'react';
import { ColorUtils, toCss } from '../../../../utils/color_utils';

export interface StepperSizes {
  button: number;
  icon: number;
  fieldWidth: number;
  fieldHeight: number;
  text: number;
}

/** The chooser of the SKU sheet. */
export const INFO_SIZES: StepperSizes = { button: 24, icon: 20, fieldWidth: 32, fieldHeight: 24, text: 14 };
/** The smaller chooser of a mix-and-match row. */
export const HP_SIZES: StepperSizes = { button: 18, icon: 16, fieldWidth: 25, fieldHeight: 18, text: 10 };

/**
 * A typed count as the choosers read it: `shown` is what the field shows ("05" becomes "5"), `value` is the
 * number typed, or undefined when the field is empty or zero.
 */
export function readTyped(text: string): { shown: string; value: number | undefined } {
  const shown = text.length === 2 && text[0] === '0' ? text[1] : text;
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : Number.parseInt(trimmed, 10);
  return { shown, value: value > 0 ? value : undefined };
}

/** A whole number from a count or limit text; NaN when the text holds none. */
export function toInt(text: string | undefined): number {
  return text === undefined || text === '' ? Number.NaN : Number.parseInt(text, 10);
}

interface Props {
  sizes: StepperSizes;
  count: number;
  text: string;
  onMinus: () => void;
  onPlus: () => void;
  /** Called with the field's new text, digits only. */
  onType: (text: string) => void;
}

/** Minus, the number field and plus, in the theme's colours. */
export function StepperRow({ sizes, count, text, onMinus, onPlus, onType }: Props) {
  const button = {
    width: sizes.button,
    height: sizes.button,
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: toCss(ColorUtils.ThemeBgColor),
    cursor: 'pointer',
  } as const;
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // The field takes digits only: an edit that adds nothing else changes nothing.
    const digits = e.target.value.replace(/[^0-9]/g, '');
    if (digits === text) return;
    onType(digits);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderRadius: 5, overflow: 'hidden', width: 'fit-content' }}>
      <button type="button" aria-label="减少" style={button} onClick={onMinus}>
        <MinusOutline fontSize={sizes.icon} color={count <= 1 ? '#999999' : '#666666'} />
      </button>
      <input
        aria-label="数量"
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        onChange={onChange}
        onFocus={(e) => {
          const end = e.target.value.length;
          e.target.setSelectionRange(end, end);
        }}
        style={{
          width: sizes.fieldWidth,
          height: sizes.fieldHeight,
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          padding: 0,
          textAlign: 'center',
          fontSize: sizes.text,
          color: toCss(ColorUtils.ThemeTitleColor),
          background: toCss(ColorUtils.ThemeSectionBgColor),
        }}
      />
      <button type="button" aria-label="增加" style={button} onClick={onPlus}>
        <AddOutline fontSize={sizes.icon} color="#666666" />
      </button>
    </div>
  );
}
