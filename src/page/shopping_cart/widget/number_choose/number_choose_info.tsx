import { useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../../utils/event_bus';
import { DelNumber, ToNumber } from '../../../../utils/event_bus_events';
import { WToast } from '../../../../utils/toast';
import { INFO_SIZES, StepperRow, readTyped, toInt } from './stepper_row';

export interface NumberChooseInfoProps {
  /** Called with every accepted count. */
  handler: (count: string) => void;
  /** The owner's quantity. */
  count: string;
  /** The stock of the selected SKU. */
  max: string | undefined;
}

/**
 * The quantity chooser of the SKU sheet. It keeps its own count; the sheet steers whether plus may count up
 * (`ToNumber`) and makes it take the sheet's quantity again after a SKU change (`DelNumber`).
 */
export function NumberChooseInfo({ handler, count: countText, max }: NumberChooseInfoProps) {
  const [count, setCount] = useState(() => toInt(countText));
  const [text, setText] = useState(() => String(toInt(countText)));
  const [plusAllowed, setPlusAllowed] = useState(() => !(max === undefined || max === '' || toInt(countText) >= toInt(max)));
  const [resync, setResync] = useState(0);
  const latestCount = useRef(countText);
  useEffect(() => {
    latestCount.current = countText;
  });

  useEffect(() => {
    const subscriptions = [
      eventBus.on(ToNumber).subscribe((e) => {
        console.log(`check=${e.check}`);
        setPlusAllowed(e.check);
      }),
      // The sheet's quantity may change in the same tap; it is read once that change is drawn.
      eventBus.on(DelNumber).subscribe(() => setResync((n) => n + 1)),
    ];
    return () => subscriptions.forEach((s) => s.unsubscribe());
  }, []);

  useEffect(() => {
    if (resync === 0) return;
    const n = toInt(latestCount.current);
    setCount(n);
    setText(String(n));
  }, [resync]);

  const accept = (n: number) => {
    setCount(n);
    setText(String(n));
    handler(String(n));
  };
  const limit = toInt(max);

  return (
    <StepperRow
      sizes={INFO_SIZES}
      count={count}
      text={text}
      onPlus={() => {
        if (count < limit) {
          if (plusAllowed) accept(count + 1);
        } else {
          WToast.show('该规格商品添加数量达到上限！');
        }
      }}
      onMinus={() => {
        if (count > 1) accept(count - 1);
      }}
      onType={(typed) => {
        const { shown, value } = readTyped(typed);
        setText(shown);
        if (value !== undefined) {
          if (value <= limit) {
            setCount(value);
            handler(typed);
          } else {
            setText(String(count));
            WToast.show('输入的数量不能超过规格库存！');
          }
        } else {
          handler('1');
          setCount(1);
        }
      }}
    />
  );
}
