/*
 * Draws the card that the update dialog and the install prompt share, and provides the wrapper
 * that keeps either open on a back action. The card holds no state: the calling dialog passes in
 * the model, the download progress and the handlers, and renders again when they change. The flags
 * decide whether the button or the progress bar shows, and whether the footer has text and a
 * working link.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AssetsConstant } from '../../constant/assets_constant';
import { useWillPop } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import type { AppVersionModel } from '../../page/start/model/app_version_model';

/**
 * Also colours the progress text, the bar's fill and the link, not just the header.
 */
const HEADER = '#FF5722';
const BUTTON = '#FF7F1C';

export interface UpdateCardProps {
  model: AppVersionModel;
  buttonText: string;
  /** The button is hidden while a download runs; the progress shows instead. */
  downloading: boolean;
  /** 0 … 1; anything else shows as a full bar. */
  progress: number;
  /** The hint and link under the notes; empty on iOS, which updates through its store. */
  showFooter: boolean;
  /**
   * Cannot fire while downloading is true, because the button is not rendered then; this keeps a
   * second tap from starting another download.
   */
  onButton: () => void;
  /**
   * Called only while showFooter is true.
   */
  onLink: () => void;
  /** Absent: no close icon (a forced update). */
  onClose?: () => void;
}

/**
 * Turns any number into a fraction from 0 to 1: 0.42 stays 0.42 and 1.3 becomes 1. Negative or
 * non-finite values give a full bar, so a reported percentage of -1, passed on as -0.01, shows as
 * 1.
 */
function barFill(progress: number): number {
  return Number.isFinite(progress) && progress >= 0 ? Math.min(progress, 1) : 1;
}

/** The card of the update dialog and of the install prompt. */
export function UpdateCard({ model, buttonText, downloading, progress, showFooter, onButton, onLink, onClose }: UpdateCardProps) {
  // Spread first wherever it is used, so that each text adds its own colour to the shared size and
  // margin.
  const small: CSSProperties = { fontSize: 12, margin: 0 };
  // The outer box is positioned so that the close icon can sit in its corner. Its height is fixed
  // at half the screen, which is why the notes scroll in an area of their own and are clamped to
  // six lines. The bar's width and its aria value both go through barFill: 0.426 fills 42.6% and
  // is announced as 43.
  return (
    <div
      role="dialog"
      aria-label="发现新版本"
      style={{
        position: 'relative',
        width: ScreenUtil.w(300),
        height: ScreenUtil.screenHeight / 2,
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.24)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingBottom: 12,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', background: HEADER, color: '#fff', padding: '18px 16px 14px' }}>
        <div style={{ fontSize: 18 }}>发现新版本</div>
        <div style={{ fontSize: 16, marginTop: 4 }}>{model.version ?? ''}</div>
        <img
          src={`/${AssetsConstant.MIAN_PLAN_IMG}`}
          alt=""
          style={{ position: 'absolute', right: 8, bottom: 0, height: '100%', pointerEvents: 'none' }}
        />
      </div>
      <div
        data-testid="update-notes"
        style={{ height: ScreenUtil.h(110), overflowY: 'scroll', padding: '0 16px', scrollbarGutter: 'stable' }}
      >
        <p
          style={{
            fontSize: 14,
            color: '#333',
            textAlign: 'left',
            margin: 0,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {model.msg ?? ''}
        </p>
      </div>
      {!downloading ? (
        <button
          type="button"
          onClick={onButton}
          style={{
            margin: '0 20px',
            height: ScreenUtil.h(40),
            background: BUTTON,
            color: '#fff',
            fontSize: 16,
            border: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'clip',
          }}
        >
          {buttonText}
        </button>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <p style={{ ...small, color: HEADER }}>努力更新中…请稍后</p>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(barFill(progress) * 100)}
            style={{ width: ScreenUtil.w(255), height: 8, borderRadius: 4, background: '#eee', overflow: 'hidden' }}
          >
            <div style={{ width: `${barFill(progress) * 100}%`, height: '100%', background: HEADER, borderRadius: 4 }} />
          </div>
        </div>
      )}
      <div style={{ textAlign: 'center', padding: '0 16px' }}>
        <p style={{ ...small, color: '#999' }}>{showFooter ? '如无法正常更新，请点击此链接' : ''}</p>
        <a
          href={showFooter && model.url !== undefined && /^https?:/i.test(model.url) ? model.url : undefined}
          onClick={(e) => {
            // The browser must not follow the href itself; opening the address is left to onLink.
            // An address with another scheme than http or https gets no href, yet a click on it
            // still reaches onLink.
            e.preventDefault();
            if (showFooter) onLink();
          }}
          style={{ ...small, color: HEADER, textDecoration: 'underline', wordBreak: 'break-all' }}
        >
          {showFooter ? (model.url ?? '') : ''}
        </a>
      </div>
      {onClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'absolute', top: 6, right: 6, background: 'none', border: 0, color: '#fff', fontSize: 20, lineHeight: 1 }}
        >
          ⊗
        </button>
      )}
    </div>
  );
}

/** Keeps a dialog open against the system back action, whatever it shows. */
export function NoBack({ children }: { children: ReactNode }) {
  // Answering false refuses the back action. The card's close icon takes another way: both dialogs
  // pass an onClose that removes their own route.
  useWillPop(() => false);
  return <>{children}</>;
}
