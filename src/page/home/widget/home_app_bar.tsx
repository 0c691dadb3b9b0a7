/*
 * Renders a header whose colours and two of its icons arrive at run time over the event bus. The
 * component starts with no values, and a subscription made on mount replaces the set whenever a
 * matching HomeAppBarColor event comes in; rendering then falls back field by field to a built-in
 * asset or colour. Taps do not depend on that state: they lead to customer service, the product
 * search or the authenticity page, the last one for logged-in users only.
 */
import { useEffect, useState } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { getSp } from '../../../utils/settings_store';
import { GlobalConfig } from '../../../http_client/global_config';
import { ScreenUtil, useScreenUtil } from '../../../platform/screen_util';
import { toCss } from '../../../utils/color_utils';
import { eventBus } from '../../../utils/event_bus';
import { HomeAppBarColor } from '../../../utils/event_bus_events';
import { GoTo } from '../../../utils/go_to';
import { ToLoginDialog } from '../../../widgets/to_login_dialog';
import { toMeiQia } from '../../webview/to_mei_qia';

/**
 * An undefined field means nothing was supplied, and each use picks its own fallback: the bar's
 * own icons, a transparent box, an inherited hint colour, a white background. A colour of 0 still
 * counts as supplied, because the checks compare with undefined.
 */
interface Taken {
  searchIcon: string | undefined;
  authenticityIcon: string | undefined;
  boxColor: number | undefined;
  hintColor: number | undefined;
  background: number | undefined;
}

const NONE: Taken = { searchIcon: undefined, authenticityIcon: undefined, boxColor: undefined, hintColor: undefined, background: undefined };

/** A server image path, or the bar's own asset when there is none. */
const iconOf = (path: string | undefined, asset: string) => (path ? GlobalConfig.ImageUrl + path : asset);

/**
 * A top bar in the main home page's header colours: customer service, a search box that opens the H5 product
 * search, and the anti-counterfeit check.
 */
export function HomeAppBar() {
  const s = useScreenUtil();
  const [taken, setTaken] = useState<Taken>(NONE);

  // Subscribes once per mount; the handler reads only the event and the stable setter, so it needs
  // nothing from later renders.
  useEffect(() => {
    // Micro pages announce their own headers; the bar follows the main home page only.
    const subscription = eventBus.on(HomeAppBarColor).subscribe((e) => {
      // An id of 0 still counts as a micro page, because only undefined and null get through.
      if (e.id !== undefined && e.id !== null) return;
      // The whole object is replaced, so a field the event leaves undefined returns to its
      // fallback instead of keeping the earlier colour or icon.
      setTaken({ searchIcon: e.imgA, authenticityIcon: e.imgB, boxColor: e.colourA, hintColor: e.colourB, background: e.undertone });
    });
    return () => subscription.unsubscribe();
  }, []);

  const w = ScreenUtil.w;
  return (
    <header
      data-testid="home-app-bar"
      style={{ background: taken.background === undefined ? '#fff' : toCss(taken.background), display: 'flex', alignItems: 'flex-end', padding: '8px 0' }}
    >
      <button type="button" onClick={toMeiQia} style={tapArea(w(40))}>
        <img alt="" src={AssetsConstant.KEFU} style={{ width: w(20), height: w(20), objectFit: 'fill' }} />
        <span style={{ fontSize: s.sp(8), color: '#999999' }}>客服</span>
      </button>
      <div
        role="search"
        onClick={() => GoTo.to('h5/mall/product-search?')}
        style={{
          flex: 1,
          height: s.h(25),
          alignSelf: 'flex-start',
          padding: `0 ${w(6)}px`,
          background: taken.boxColor === undefined ? 'transparent' : toCss(taken.boxColor),
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ width: w(10) }} />
        <img alt="" data-testid="home-app-bar-search-icon" src={iconOf(taken.searchIcon, AssetsConstant.HOMESEARCH)} style={{ width: w(w(15)), height: s.h(w(15)) }} />
        <div style={{ width: w(10) }} />
        <span style={{ fontSize: s.sp(12), color: taken.hintColor === undefined ? undefined : toCss(taken.hintColor) }}>请输入关键词搜索</span>
      </div>
      <button
        type="button"
        aria-label="查防伪"
        onClick={() => (getSp()?.isLogin() === true ? GoTo.toAuthenticity() : ToLoginDialog.showLogin())}
        style={tapArea(w(40))}
      >
        <img
          alt=""
          data-testid="home-app-bar-authenticity-icon"
          src={iconOf(taken.authenticityIcon, AssetsConstant.SYS)}
          style={{ width: w(15), height: w(15), objectFit: 'fill' }}
        />
      </button>
    </header>
  );
}

/**
 * Strips the browser's button look and centres the content in a column. The width is used as
 * given, so callers scale it first.
 */
function tapArea(width: number) {
  return {
    width,
    border: 'none',
    background: 'transparent',
    padding: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  };
}
