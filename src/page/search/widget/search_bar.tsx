/*
 * Draws a white bar holding a grey-iconed text field, a clear button and a "搜索" button, and
 * reports typing, clearing and searching through callbacks. The text lives in the controller, not
 * in React state: the input starts from `controller.text` and writes each change back before the
 * owner hears of it. The opacity of the clear button comes from outside as `cancel`, and
 * `cancelFor` works out its next value from the current text.
 */
import type { RefObject } from 'react';
import { ScreenUtil } from '../../../platform/screen_util';
import { toCss } from '../../../utils/color_utils';
import type { TextController } from '../view_model/search_provide';

interface Props {
  /**
   * The input is uncontrolled and keyed by `controller.id`, so assigning `controller.text` from
   * outside does not alter what is displayed. A controller with another id makes React mount a new
   * input, which then takes its text from `defaultValue`.
   */
  controller: TextController;
  boxColor: number;
  /** The opacity of the clear button: 1 shows it. */
  cancel: number;
  /**
   * Takes effect when the input mounts, so an input remounted for a new controller id takes the
   * focus again.
   */
  autoFocus?: boolean;
  /**
   * Gives the owner the DOM input, for instance to focus or blur it. It is null until the input
   * has mounted.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  onText: (text: string) => void;
  onClear: () => void;
  onSearch: () => void;
  /** The result list's red "搜索" button; the search page has a plain text. */
  redButton?: boolean;
}

/** The rounded search box with its clear button and the "搜索" button, on both search screens. */
export function SearchBar({
  controller,
  boxColor,
  cancel,
  autoFocus,
  inputRef,
  onText,
  onClear,
  onSearch,
  redButton,
}: Props) {
  // One colour serves both fill and border, so the border does not stand out; `boxSizing` keeps
  // its 1px inside the fixed height.
  const box = toCss(boxColor);
  return (
    <div
      style={{
        background: '#fff',
        padding: ScreenUtil.w(10),
        marginBottom: ScreenUtil.w(10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          flex: 1,
          height: ScreenUtil.w(35),
          background: box,
          border: `1px solid ${box}`,
          borderRadius: 30,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingLeft: 10,
        }}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" stroke="#9E9E9E" strokeWidth="2" fill="none" />
          <path d="M15.5 15.5 21 21" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          key={controller.id}
          ref={inputRef}
          aria-label="搜索关键词"
          placeholder="请输入搜索关键词"
          defaultValue={controller.text}
          autoFocus={autoFocus}
          enterKeyHint="done"
          onChange={(e) => {
            // The controller is updated first, so an `onText` handler that reads `controller.text`
            // already finds the new text.
            controller.text = e.target.value;
            onText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            padding: '0 0 0 6px',
            fontSize: ScreenUtil.sp(12),
            color: '#333333',
          }}
        />
        <button
          type="button"
          aria-label="清除"
          onClick={onClear}
          style={{
            width: ScreenUtil.w(40),
            height: ScreenUtil.w(40),
            border: 0,
            background: 'transparent',
            opacity: cancel,
            padding: 0,
          }}
        >
          <svg width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="rgba(158,158,158,0.5)" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ width: ScreenUtil.w(10) }} />
      <button
        type="button"
        onClick={onSearch}
        style={
          redButton
            ? {
                width: ScreenUtil.w(50),
                height: ScreenUtil.w(30),
                borderRadius: 5,
                border: 0,
                background: '#F44336',
                color: '#fff',
                fontSize: ScreenUtil.sp(15),
                padding: 0,
              }
            : {
                width: ScreenUtil.w(50),
                border: 0,
                background: 'transparent',
                color: '#333333',
                fontSize: ScreenUtil.sp(15),
                padding: 0,
              }
        }
      >
        搜索
      </button>
    </div>
  );
}

/** Typing shows the clear button for any text and hides it for none. */
export function cancelFor(text: string, current: number): number | undefined {
  // Undefined means the opacity need not change: typing "ab" after "a" with `current` 1 gives
  // undefined, while the first letter at `current` 0 gives 1.
  if (text !== '') return current === 1 ? undefined : 1;
  // Empty text gives 0 whatever `current` is, so a caller must tell 0 from undefined and not
  // merely test for a truthy result.
  return 0;
}
