/*
 * Shows a success or failure view for a finished payment and offers two ways on. "查看订单" opens the
 * order list above this page, so going back returns here, while "返回首页" drops the pages above the
 * tab frame and then asks for the home tab. The outcome is read once into state, so a later change
 * of the prop does not switch the view.
 */
import { useState, type CSSProperties } from 'react';
import { BundledImages } from '../../constant/bundled_images';
import { getSp } from '../../utils/settings_store';
import { useNavigator, withName } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { GoTo } from '../../utils/go_to';
import { TitleBar } from '../../widgets/title_bar';

const RED = '#F11434';
const ORDER_LIST = '/web/pages_mine/mine/order';

interface Props {
  /** Anything but true (also no value, as the named route gives) shows the failure view. */
  success?: boolean;
}

/** Tells the shopper how an app payment ended, with the ways on to the orders or the home tab. */
export function PayResultsPage({ success }: Props) {
  // The outcome is fixed when the page opens.
  const [ok] = useState(success === true);
  const navigator = useNavigator();
  // Shared by both buttons, which add their own colours and top margin after the spread. The width
  // leaves out the two 25px side margins, and the radius of 21 is half the height, which rounds
  // the ends fully.
  const pill: CSSProperties = {
    display: 'block',
    height: 42,
    margin: '0 25px',
    width: 'calc(100% - 50px)',
    borderRadius: 21,
    fontSize: 14,
    padding: 0,
    cursor: 'pointer',
  };
  const toHome = () => {
    // Relies on the tab frame's route being named "main_page"; a route of another name would not
    // stop the popping.
    navigator.popUntil(withName('main_page'));
    // Runs after the pop. If `getSp()` yields nothing, the tab request is skipped but the shopper
    // has still left this page.
    getSp()?.goToHomePage(true);
  };
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: toCss(ColorUtils.ThemeSectionBgColor),
      }}
    >
      <div style={{ boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)' }}>
        <TitleBar title={ok ? '支付成功' : '支付失败'} onBack={() => navigator.pop()} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            marginTop: 70,
            width: 64,
            height: 64,
            borderRadius: 32,
            background: RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={ok ? BundledImages.PAYSUCCESS : BundledImages.PAYFAILURE}
            alt=""
            width={34}
            height={34}
          />
        </div>
        <div style={{ marginTop: 20, fontSize: 15, color: toCss(ColorUtils.ThemeTitleColor) }}>
          {ok ? '支付成功' : '支付异常'}
        </div>
      </div>
      <button
        type="button"
        style={{ ...pill, marginTop: 50, background: RED, color: '#fff', border: 'none' }}
        onClick={() => GoTo.to(ORDER_LIST)}
      >
        查看订单
      </button>
      <button
        type="button"
        style={{
          ...pill,
          marginTop: 20,
          background: 'transparent',
          color: toCss(ColorUtils.ThemeDescColor),
          border: `0.5px solid ${toCss(ColorUtils.ThemeDescColor)}`,
        }}
        onClick={toHome}
      >
        返回首页
      </button>
    </div>
  );
}
