import type { CSSProperties, ReactNode } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';

interface Props {
  /** The text, when the view model notifies on every change; otherwise the input keeps its own from `initial`. */
  value?: string;
  initial?: string;
  hint: string;
  /** "tel" and "number" bring up the digit keyboards. */
  keyboard: 'text' | 'tel' | 'number';
  /** Shown as dots; copy, cut and text substitutions are then off. */
  obscured?: boolean;
  onChange: (text: string) => void;
  trailing?: ReactNode;
  /** Extra style of the row (its flex share). */
  style?: CSSProperties;
}

/** One line of the account forms: a borderless input over a light rule, with an optional button at its end. */
export function LoginInput({ value, initial, hint, keyboard, obscured, onChange, trailing, style }: Props) {
  const block = obscured ? (e: { preventDefault(): void }) => e.preventDefault() : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #F5F5F5', padding: '0 5px', ...style }}>
      <input
        value={value}
        defaultValue={value === undefined ? initial : undefined}
        placeholder={hint}
        aria-label={hint}
        type={obscured ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard === 'text' ? 'text' : keyboard === 'tel' ? 'tel' : 'numeric'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onCopy={block}
        onCut={block}
        onChange={(e) => onChange(e.target.value)}
        className="login-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '20px 0',
          color: '#333333',
          fontSize: ScreenUtil.sp(14),
        }}
      />
      {trailing}
    </div>
  );
}

/** The small image button at an input's end (clear, eye). */
export function InputIcon({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'none', padding: 4, lineHeight: 0 }}>
      <img src={`/${src}`} alt="" style={{ width: 15, height: 15 }} />
    </button>
  );
}

export function eyeIcon(obscured: boolean): string {
  return obscured ? AssetsConstant.TF_HIDDEN_ICON : AssetsConstant.TF_SHOW_ICON;
}

/** The framed send-code button: in the theme colour while it offers a code, grey while counting down. */
export function SendCodeButton({ text, onTap }: { text: string; onTap: () => void }) {
  const color = text === '获取验证码' ? toCss(ColorUtils.ColorValue) : '#D3D3D3';
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="send-code"
      style={{
        width: ScreenUtil.w(81),
        height: ScreenUtil.h(25),
        borderRadius: 5,
        border: `1.5px solid ${color}`,
        color,
        background: 'transparent',
        fontSize: 12,
        padding: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

/** The round tick box of the agreement rows. */
export function AgreeBox({ agreed, onTap, size }: { agreed: boolean; onTap: () => void; size: number }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={agreed}
      aria-label="同意协议"
      onClick={onTap}
      style={{ width: size + 7, height: size + 7, border: 'none', background: 'none', padding: 0, marginRight: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: 100,
          overflow: 'hidden',
          background: agreed ? toCss(ColorUtils.ColorValue) : 'transparent',
          display: 'block',
        }}
      >
        <img src={`/${agreed ? AssetsConstant.CART_CHOOSE_S : AssetsConstant.CART_CHOOSE_N}`} alt="" style={{ width: '100%', height: '100%' }} />
      </span>
    </button>
  );
}

/** The agreement names as links, in the theme colour; each opens its page. */
export function AgreementLinks({ names, onOpen }: { names: { name?: string; url?: string }[]; onOpen: (url: string) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', maxWidth: ScreenUtil.screenWidth - 100 }}>
      {names.map((a, i) => (
        <button
          key={i}
          type="button"
          onClick={() => onOpen(a.url ?? '')}
          style={{ border: 'none', background: 'none', padding: 0, color: toCss(ColorUtils.ColorValue), fontSize: ScreenUtil.sp(12) }}
        >
          {`《${a.name ?? ''}》`}
        </button>
      ))}
    </div>
  );
}

/** The wide round main button; a spinner while its request runs, when it ignores taps. */
export function MainButton({ text, loading, onTap, width }: { text: string; loading: boolean; onTap: () => void; width?: number }) {
  return (
    <button
      type="button"
      onClick={loading ? undefined : onTap}
      // The spinner replaces the text while busy; the button keeps its name.
      aria-label={text}
      aria-busy={loading}
      style={{
        width: width ?? '100%',
        height: ScreenUtil.h(40),
        borderRadius: 30,
        border: 'none',
        background: toCss(ColorUtils.ColorValue),
        color: '#fff',
        fontSize: 16,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loading ? <span className="login-spinner" role="progressbar" /> : text}
    </button>
  );
}
