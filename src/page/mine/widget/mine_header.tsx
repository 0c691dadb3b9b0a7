/*
 * Draws the top of the Mine page from the view model: a background, the shopper's area, a row of
 * equity shortcuts and an orders card. The pieces are placed absolutely inside a box of computed
 * height, so sizes in one part depend on those in another. Taps are not handled here but passed to
 * the callbacks in taps. The equity switch does double duty, as it shows the shortcut row and also
 * chooses between the centred and the left-aligned shopper layout.
 */
import type { CSSProperties } from 'react';
import { AssetsConstant } from '../../../constant/assets_constant';
import { ScreenUtil } from '../../../platform/screen_util';
import { ColorUtils, toCss } from '../../../utils/color_utils';
import { useProvide } from '../../base/page_provide_node';
import { NetImage } from '../../home/widget/net_image';
import { getIcon, getName, shortcutShown } from '../mine_click';
import type { OrderConfigItem } from '../model/mine_models';
import { MineProvide } from '../view_model/mine_provide';
import type { MineTaps } from './mine_taps';

/**
 * Strips the browser's button look. It is spread first in each style, so properties written after
 * it win.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, font: 'inherit', color: 'inherit' };

/** The header height: the background's A, and 91 more when the orders card hangs below it. */
export function headerHeight(vm: MineProvide, width: number): number {
  const a = (width * 213) / 375;
  return vm.showOrders && vm.orderItemList.length > 0 ? a + 91 : a;
}

/** The header: background, the shopper (or the way to log in), the equity row and the orders card. */
export function MineHeader({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  const width = ScreenUtil.screenWidth;
  // The same formula as in headerHeight, and the two must stay equal. The background takes only
  // this height while the box may be 91 taller. At width 375 the 125-high card then spans 169 to
  // 294, so its top 44 lie over the background.
  const a = (width * 213) / 375;
  // Leaves out the whole bottom block when there is nothing to put in it. Each section inside
  // still checks its own switch.
  const bottom = vm.equityItemList.length > 0 || vm.orderItemList.length > 0 || vm.showEquity || vm.showEducation;
  return (
    <div data-testid="mine-header" style={{ position: 'relative', height: headerHeight(vm, width) }}>
      {vm.bgImg !== '' ? (
        <NetImage path={vm.bgImg} fit="cover" style={{ position: 'absolute', top: 0, left: 0, width, height: a }} />
      ) : (
        <div style={{ position: 'absolute', top: 0, left: 0, width, height: a, background: toCss(ColorUtils.ColorValue) }} />
      )}
      <UserArea taps={taps} />
      {bottom && (
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 10 }}>
          {vm.showEquity && vm.equityItemList.length > 0 && (
            <div style={{ height: 55, marginBottom: 5 }}>
              <Shortcuts items={vm.equityItemList} color={toCss(ColorUtils.ThemeSectionBgColor)} onTap={taps.equity} />
            </div>
          )}
          <div style={{ height: 5 }} />
          {vm.showOrders && <OrdersCard taps={taps} />}
        </div>
      )}
    </div>
  );
}

function Avatar({ url, onTap }: { url: string | undefined; onTap?: () => void }) {
  // Tests for truth rather than for undefined, so an empty address also falls back to the bundled
  // picture.
  const src = url ? url : `/${AssetsConstant.MINE_Header}`;
  return (
    <button type="button" aria-label="头像" onClick={onTap} style={{ ...plain, width: 54, height: 54, flex: '0 0 54px' }}>
      <img src={src} alt="" style={{ width: 54, height: 54, borderRadius: 27, objectFit: 'cover', display: 'block' }} />
    </button>
  );
}

function DefaultAvatar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="登录" onClick={onTap} style={{ ...plain, width: 54, height: 54 }}>
      <img src={`/${AssetsConstant.MINE_ICON_ME}`} alt="" style={{ width: 54, height: 54, borderRadius: 27, display: 'block' }} />
    </button>
  );
}

/**
 * Chooses among four layouts by login and by showEquity, and draws nothing while a logged-in
 * shopper's details are absent. Login is checked first, so user details still held after an
 * expired login are not shown.
 */
function UserArea({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  const width = ScreenUtil.screenWidth;
  const centred: CSSProperties = { position: 'absolute', top: 40, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' };
  if (!vm.isLogin) {
    if (!vm.showEquity) {
      return (
        <div style={centred}>
          <DefaultAvatar onTap={taps.toLogin} />
          <button type="button" onClick={taps.toLogin} style={{ ...plain, color: '#fff', marginTop: 10 }}>
            未登录
          </button>
        </div>
      );
    }
    return (
      <div style={{ position: 'absolute', left: 15, top: 15, display: 'flex', alignItems: 'center' }}>
        <DefaultAvatar onTap={taps.toLogin} />
        <button type="button" onClick={taps.toLogin} style={{ ...plain, marginLeft: 10, textAlign: 'left', color: '#fff' }}>
          <div style={{ fontSize: 16 }}>未登录</div>
          <div style={{ fontSize: 12, marginTop: 4 }}>点击登录账号</div>
        </button>
      </div>
    );
  }
  const user = vm.userInfo;
  // isLogin can be true before the user details have been answered. Drawing nothing avoids showing
  // the login prompt to someone who is logged in.
  if (!user) return null;
  const nick = user.nickName;
  // Built once and used by both logged-in layouts. The width limit, 225 on a 375 screen, cuts a
  // long nickname with an ellipsis so that the images beside it keep their room.
  const name = (
    <button
      type="button"
      onClick={taps.toUserinfo}
      style={{ ...plain, maxWidth: width - 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 16, color: nick ? '#fff' : toCss(ColorUtils.ThemeTitleColor) }}
    >
      {nick ?? '用户'}
    </button>
  );
  // The compact layout shows only picture and name. Levels, points and member badges appear just
  // in the equity layout below.
  if (!vm.showEquity) {
    return (
      <div style={centred}>
        <Avatar url={user.avatarUrl} onTap={taps.toUserinfo} />
        <div style={{ marginTop: 10 }}>{name}</div>
      </div>
    );
  }
  return (
    <div style={{ position: 'absolute', left: 15, top: 30, width: width - 30, display: 'flex' }}>
      <Avatar url={user.avatarUrl} onTap={taps.toUserinfo} />
      <div style={{ marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {name}
          {vm.vipImg !== '' && <NetImage path={vm.vipImg} style={{ width: 15, height: 15, marginLeft: 10 }} />}
          {vm.gradeImg !== '' && <NetImage path={vm.gradeImg} style={{ width: 15, height: 15, marginLeft: 10 }} />}
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <Badge text={getName(vm.vipName, '普通会员')} />
          {vm.gradeName !== '' && <Badge text={vm.gradeName} />}
          <Badge text={`积分值：${vm.integral ?? ''}`} />
        </div>
        <div style={{ display: 'flex', gap: 5, height: 18, marginTop: 5 }}>
          {vm.levelList.map((level, i) => (
            <span key={i} style={{ ...badgeStyle, display: 'inline-flex', alignItems: 'center' }}>
              {level.levelImg ? <NetImage path={level.levelImg} style={{ width: 14, height: 14, marginRight: 4 }} /> : null}
              {level.name ?? ''}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by Badge and the level chips, which add their own flex display. The radius is half the
 * height, giving round ends. It is declared below UserArea, which works because it is read only
 * when rendering, after the module has loaded.
 */
const badgeStyle: CSSProperties = {
  height: 18,
  lineHeight: '18px',
  padding: '0 8px',
  borderRadius: 9,
  background: 'rgba(255,255,255,0.25)',
  color: '#fff',
  fontSize: 11,
  whiteSpace: 'nowrap',
};

function Badge({ text }: { text: string }) {
  return <span style={badgeStyle}>{text}</span>;
}

/**
 * Used for both the equity row and the orders card. Hidden items are filtered out before the
 * layout, so the remaining ones spread evenly over the full width.
 */
function Shortcuts({ items, color, onTap }: { items: OrderConfigItem[]; color: string; onTap: (item: OrderConfigItem) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', height: '100%' }}>
      {items
        .filter((item) => shortcutShown(item.status))
        .map((item, i) => {
          // The item's own image comes first, then the bundled icon looked up by its default name.
          // With neither, an empty 25-high span keeps the label level with its neighbours.
          const icon = getIcon(item.defaultName);
          return (
            <button
              key={item.id ?? i}
              type="button"
              onClick={() => onTap(item)}
              style={{ ...plain, height: 55, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color, fontSize: 12 }}
            >
              {item.img ? (
                <NetImage path={item.img} style={{ width: 25, height: 25 }} />
              ) : icon ? (
                <img src={`/${icon}`} alt="" style={{ width: 25, height: 25 }} />
              ) : (
                <span style={{ height: 25 }} />
              )}
              <span style={{ marginTop: 5 }}>{getName(item.name, item.defaultName)}</span>
            </button>
          );
        })}
    </div>
  );
}

/**
 * The title bar of 40 and the shortcut area of 85 add up to the fixed 125. Changing either also
 * affects how far the card reaches below the background, which headerHeight allows for.
 */
function OrdersCard({ taps }: { taps: MineTaps }) {
  const vm = useProvide(MineProvide);
  const title = toCss(ColorUtils.ThemeTitleColor);
  return (
    <div data-testid="mine-orders" style={{ height: 125, borderRadius: 10, background: toCss(ColorUtils.ThemeSectionBgColor), overflow: 'hidden' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', borderBottom: '0.5px solid #eee' }}>
        <span style={{ color: title, fontSize: 15 }}>我的订单</span>
        <button type="button" onClick={taps.allOrders} style={{ ...plain, color: '#999', fontSize: 13 }}>
          全部订单 ›
        </button>
      </div>
      <div style={{ height: 85 }}>
        <Shortcuts items={vm.orderItemList} color={title} onTap={taps.order} />
      </div>
    </div>
  );
}
