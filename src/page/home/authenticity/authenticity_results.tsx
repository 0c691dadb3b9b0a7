/*
 * Asks the server about a code when the page mounts or the code changes, and renders the verdict.
 * The answer takes one of three ways: a verdict goes into state and brings up the body, a refusal
 * is toasted, and a failed request is only logged. Until a verdict is there, the page shows just
 * its title bar. A ref records whether the page is still mounted, so an answer arriving after it
 * closed does not touch the state.
 */
import { AssetsConstant } from '../../../constant/assets_constant';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useNavigator } from '../../../platform/navigator';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { WToast } from '../../../utils/toast';
import { TitleBar } from '../../../widgets/title_bar';
import { securityCodeInquire, type AuthenticityVerdict } from './authenticity_query';

interface Props {
  /** The code to check; the route opens the page without one. */
  securityCode?: string;
}

/** The server's verdict on an anti-counterfeit code: genuine with the dealer, not genuine, or not found. */
export function AuthenticityResults({ securityCode = '' }: Props) {
  const navigator = useNavigator();
  const [verdict, setVerdict] = useState<AuthenticityVerdict | null>(null);
  const [notFoundText, setNotFoundText] = useState('未找到相关产品');
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. React's StrictMode runs effect, cleanup
    // and effect on the same component in development; with only the initial value the ref would
    // then stay false and the verdict would be dropped.
    shown.current = true;
    securityCodeInquire(securityCode).then(
      (answer) => {
        if (answer.ok) {
          if (shown.current) setVerdict(answer.verdict);
          return;
        }
        if (shown.current) setNotFoundText(answer.msg);
        // Outside the mounted check, so the message is shown even if the page has been closed
        // meanwhile.
        WToast.show(answer.msg);
      },
      (e: unknown) => {
        // Reached when the request fails, the body cannot be read, or readVerdict throws on a
        // value of the wrong kind.
        if (shown.current) console.log(`error:${e instanceof Error ? e.message : String(e)}`);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [securityCode]);

  const width = ScreenUtil.screenWidth || 375;
  // At a width of 375 the banner is 135 high, so the card starts at 100 and, being 280 high, ends
  // at 380, inside the 425 of its section. A wider screen moves the card down with the banner.
  const bannerHeight = (width * 135) / 375;
  const title = { color: toCss(ColorUtils.ThemeTitleColor), fontSize: 15, margin: '8px 0 0', lineHeight: 1.4 } as const;
  const dealer = { color: '#333333', fontSize: 15, margin: '6px 0 0' } as const;
  // The fallback 0 selects nothing, as the body is not rendered without a verdict. With one, 3 and
  // 2 have their own branches and other numbers, such as 4 or -2, show the not-found text. Only 1
  // also gets the hint to check the code; the rest carry the note on repeated queries.
  const status = verdict?.searchStatus ?? 0;
  return (
    <div data-testid="authenticity-results" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title="防伪渊源" onBack={() => navigator.pop()} />
      {verdict && (
        <div style={{ flex: 1, overflowY: 'auto', background: toCss(ColorUtils.ThemeBgColor) }}>
          <div style={{ position: 'relative', height: 425 }}>
            <img src={`/${AssetsConstant.AUTHENTICITY_RESULTS_BG}`} alt="" style={{ display: 'block', width: '100%', height: bannerHeight, objectFit: 'cover' }} />
            <div
              style={{
                position: 'absolute',
                top: bannerHeight - 35,
                left: 10,
                right: 10,
                height: 280,
                borderRadius: 10,
                background: toCss(ColorUtils.ThemeSectionBgColor),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 15,
                boxSizing: 'border-box',
                textAlign: 'center',
              }}
            >
              {status === 3 ? (
                <>
                  <img src={`/${AssetsConstant.AUTHENTICITY_RESULTS_S}`} alt="正品" style={{ width: 120, height: 120 }} />
                  <p style={title}>{`您查询的商品+${verdict.productName}，是正品`}</p>
                  <p style={dealer}>{`代理姓名：${verdict.agentName}`}</p>
                  <p style={dealer}>{`联系电话：${verdict.mobile}`}</p>
                  <p style={dealer}>{`微信：${verdict.wechat}`}</p>
                </>
              ) : status === 2 ? (
                <>
                  <img src={`/${AssetsConstant.AUTHENTICITY_RESULTS_N}`} alt="非正品" style={{ width: 120, height: 120 }} />
                  <p style={title}>{`您查询的商品${verdict.productName}，为非正品`}</p>
                </>
              ) : (
                <p style={{ ...title, margin: `0 ${ScreenUtil.w(10)}px` }}>{notFoundText}</p>
              )}
              <p style={{ color: toCss(ColorUtils.ThemeDescColor), fontSize: 13, margin: '10px 0 0' }}>
                {status === 1 ? '请确认防伪码是否正确输入' : '本产品首次查询10分钟后，再次查询一律提示为非正品'}
              </p>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 15, margin: '30px 25px 0' }}>
            <button type="button" onClick={() => navigatorKey.currentState?.pop()} style={{ flex: 1, height: 40, border: 0, borderRadius: 5, background: '#424242', color: '#fff', fontSize: 14 }}>
              继续查询
            </button>
            <button
              type="button"
              onClick={() => {
                // The first pop closes this page and the second the one beneath it: home, query
                // and results go from 3 routes to 1. This reaches home only while exactly one page
                // lies between, so opening the results from deeper in the stack would need another
                // way back.
                const nav = navigatorKey.currentState;
                void nav?.pop();
                void nav?.pop();
              }}
              style={{ flex: 1, height: 40, borderRadius: 5, border: '1px solid #424242', background: toCss(ColorUtils.ThemeBgColor), color: '#424242', fontSize: 14 }}
            >
              返回首页
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
