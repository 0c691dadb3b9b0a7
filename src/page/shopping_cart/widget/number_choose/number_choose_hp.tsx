import { useState } from 'react';
import { WToast } from '../../../../utils/toast';
import { HP_SIZES, StepperRow, readTyped, toInt } from './stepper_row';

export interface NumberChooseHPProps {
  /** Called with every accepted count. */
  handler: (count: string) => void;
  /** The row's number. */
  count: string;
  /** The combination still takes more pieces. */
  canAdd: boolean;
  stock: number | undefined;
  /** How many this row may hold: the combination's quantity less the other rows' numbers. */
  totalLimit: number;
}

/** The quantity chooser of one mix-and-match row; it counts down to 0. */
export function NumberChooseHP({ handler, count: countText, canAdd, stock: rowStock, totalLimit }: NumberChooseHPProps) {
  const [count, setCount] = useState(() => toInt(countText));
  const [text, setText] = useState(() => String(toInt(countText)));
  // A row without a stock figure cannot be counted up.
  const stock = rowStock ?? 0;

  const accept = (n: number) => {
    setCount(n);
    setText(String(n));
    handler(String(n));
  };

  return (
    <StepperRow
      sizes={HP_SIZES}
      count={count}
      text={text}
      onPlus={() => {
        if (!canAdd) WToast.show('该商品规格混批数量已达上限！');
        else if (stock <= count) WToast.show('规格库存不足！');
        else accept(count + 1);
      }}
      onMinus={() => {
        if (count > 0) accept(count - 1);
      }}
      onType={(typed) => {
        const { shown, value } = readTyped(typed);
        setText(shown);
        if (value === undefined) {
          handler('0');
          setCount(0);
        } else if (value > totalLimit) {
          setText(String(count));
          WToast.show('输入的数量不能超过总规格数量上限！');
        } else if (value <= stock) {
          setCount(value);
          handler(typed);
        } else {
          setText(String(count));
          WToast.show('输入的数量不能超过规格库存！');
        }
      }}
    />
  );
}
