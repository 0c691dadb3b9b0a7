import { Subscription } from 'rxjs';
import { getSp } from '../../utils/settings_store';
import { ScreenUtil } from '../../platform/screen_util';
import { listen } from '../../utils/stream_taps';
import { dispatchFailure } from '../../utils/widget_utils';
import { ColorUtils } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { HomeAppBarColor, MarqueeBus, MenuInfo } from '../../utils/event_bus_events';
import type { HomeChildModel } from './model/home_child_model';
import type { HomeModel } from './model/home_model';
import type { HomeProvide } from './view_model/home_provide';
import { afterNextPaint } from '../../utils/after_paint';
import { section, type HomeSection, type SectionArgs, type SectionKind } from './view_model/home_section';

/** What the dispatch reads and writes of the page's state. */
export interface DispatchState {
  readonly id: number | undefined;
  isVip: boolean;
  tabsBuilt: boolean;
  spaceItems: HomeChildModel[];
  barColor: number;
  headImgA: string | undefined;
  headImgB: string | undefined;
  headColorA: number | undefined;
  headColorB: number | undefined;
  /** Kinds the page can draw; a module whose kind it cannot draw adds nothing, as an unknown type. */
  readonly drawable?: (kind: SectionKind) => boolean;
  /** Runs work once the page's first screen has been painted (after the next paint where no page tells). */
  readonly afterFirstScreen?: (run: () => void) => () => void;
}

const BLACK_20 = 0x33000000;
const WHITE = 0xffffffff;

const filled = (list: readonly unknown[] | undefined): boolean => list !== undefined && list.length > 0;

/** A text read as a decimal number; NaN when it is none. */
export function decimal(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return Number.NaN;
  return Number(text);
}

/**
 * The sticker tiles' height from the reference item, in logical pixels: 0 without items or when the item's size
 * gives no finite, positive height.
 */
export function ciTieHeight(reference: HomeChildModel | undefined, screenWidth: number): number {
  if (!reference) return 0;
  const x = (((screenWidth - 10 - 20) / 2) * decimal(reference.height)) / decimal(reference.width);
  return Number.isFinite(x) && x > 0 ? x : 0;
}

/**
 * Turns the module at `moduleIndex` into the sections, pop-up ads, page settings and events its type asks
 * for. A module whose condition fails adds nothing, not even its spacer.
 */
export function switchWidget(state: DispatchState, vm: HomeProvide, type: string | undefined, moduleIndex: number): void {
  const module = vm.homeList[moduleIndex];
  const drawable = state.drawable ?? (() => true);
  const add = <K extends SectionKind>(kind: K, args: SectionArgs[K]): boolean => {
    if (!drawable(kind)) return false;
    vm.widetList.push(section(kind, args) as HomeSection);
    return true;
  };
  const withSpacer = <K extends SectionKind>(kind: K, args: SectionArgs[K]) => {
    if (add(kind, args)) addSpacing(vm, moduleIndex);
  };
  switch (type) {
    case '0':
      if (filled(module.bbBannerList)) withSpacer('banner', { moduleIndex });
      return;
    case '1':
      if (filled(module.bbBannerList)) withSpacer('spread', { moduleIndex });
      return;
    case '2':
      if (filled(module.bbBannerList) && ['1', '2', '3', '4'].includes(module.style ?? '')) withSpacer('advertising', { moduleIndex });
      return;
    case '3':
      if (filled(module.vuxConnectGoodsVoList)) withSpacer('product', { moduleIndex, type: '3' });
      return;
    case '5':
    case '6':
      if (!filled(module.vuxConnectGoodsVoList)) return;
      if (type === '6') {
        module.hour = 0;
        module.second = 0;
        module.minute = 0;
      }
      if (!['1', '2', '3'].includes(module.style ?? '')) return;
      withSpacer('group', { moduleIndex, type });
      if (type === '5' && module.style !== '2' && drawable('group')) getCountDown(state, vm, module, moduleIndex);
      return;
    case '7':
      if (filled(module.vuxCourseDtoList) && ['1', '2', '3'].includes(module.style ?? '')) withSpacer('education', { moduleIndex });
      return;
    case '8':
      if (filled(module.liveRoomDtoList)) withSpacer('live', { moduleIndex });
      return;
    case '9':
      if (getSp()?.isLogin() === true && !state.isVip) withSpacer('vip', { moduleIndex });
      return;
    case '10':
      menuModule(state, vm, module, moduleIndex, add);
      return;
    case '11':
    case '17':
      tabModule(state, vm, module, moduleIndex, type === '11', add);
      return;
    case '12':
      if (filled(module.bbBannerList)) state.spaceItems.push(...(module.bbBannerList as HomeChildModel[]));
      return;
    case '13':
      if (filled(module.bbBannerList)) withSpacer('moFang', { moduleIndex });
      return;
    case '14':
      headerModule(state, vm, module, moduleIndex);
      return;
    case '15': {
      const first = module.bbBannerList?.[0];
      if (first?.activityUrl !== undefined && first.activityUrl !== null) {
        withSpacer('video', { moduleIndex, url: first.activityUrl, cover: first.activityImg });
      }
      return;
    }
    case '16':
      if (module.messageBoardInfoVo && module.messageBoardVo) {
        withSpacer('msgBoard', { moduleIndex, boardId: module.messageBoardVo.id, title: module.name });
      }
      return;
    case '21': {
      if (!drawable('marquee')) return;
      const ticker = section('marquee', { moduleIndex });
      // Only this module's ticker takes its text; another page's or module's marquee keeps its own.
      eventBus.fire(new MarqueeBus([module.text ?? ''], ticker.key));
      vm.widetList.push(ticker);
      addSpacing(vm, moduleIndex);
      return;
    }
    case '23': {
      const bannerItems: HomeChildModel[] = [];
      const imageItems: HomeChildModel[] = [];
      for (const item of module.bbBannerList ?? []) {
        if (item.imgStyle === 1) bannerItems.push(item);
        else if (item.imgStyle === 2) imageItems.push(item);
      }
      const height = ciTieHeight(bannerItems[0] ?? imageItems[0], ScreenUtil.screenWidth);
      withSpacer('ciTie', { moduleIndex, bannerItems, imageItems, height });
      return;
    }
    default:
      // "4", "22" (drawn after all modules) and every type this app does not know add nothing here.
      return;
  }
}

/** The activity of a flash-sale or group-buy module: the first flash sale, else the first group buy. */
export function activityEntry(module: HomeModel): HomeChildModel | undefined {
  return (module.vuxActivityList ?? module.vuxActivityGroupList)?.[0];
}

/**
 * Asks the remaining time of the module's activity; the answer reaches its countdown as an event. The request
 * goes out once the first screen has been painted: sent with the module list's answer, each one held that screen
 * back by the request layer's work. Only the page knows when that screen is committed (`afterFirstScreen`).
 */
function getCountDown(state: DispatchState, vm: HomeProvide, module: HomeModel, moduleIndex: number): void {
  const id = activityEntry(module)?.id;
  if (id === undefined || id === null) return;
  const asking = new Subscription();
  const afterFirstScreen = (run: () => void) => (state.afterFirstScreen ? state.afterFirstScreen(run) : afterNextPaint(run));
  asking.add(afterFirstScreen(() => asking.add(listen(vm.getCountDown([id], moduleIndex, module.style), { error: (e) => dispatchFailure(e) }))));
  vm.addSubscription(asking);
}

/** The module's own gap: half its `moduleSpace` in design-height units; none when it has none. */
export function addSpacing(vm: HomeProvide, moduleIndex: number): void {
  const space = vm.homeList[moduleIndex].moduleSpace;
  if (space === undefined || space === null) return;
  vm.widetList.push(section('space', { amount: space > 0 ? Math.trunc(space) : 0 }));
}

type Add = <K extends SectionKind>(kind: K, args: SectionArgs[K]) => boolean;

function menuModule(state: DispatchState, vm: HomeProvide, module: HomeModel, moduleIndex: number, add: Add): void {
  const items = module.vuxMenuVos;
  if (!items || items.length === 0) return;
  const pageId = String(state.id ?? null);
  if (!add('menu', { moduleIndex, items, pageId, style: module.style, undertone: module.undertone })) return;
  addSpacing(vm, moduleIndex);
  eventBus.fire(new MenuInfo(pageId, items, module.undertone, module.style, moduleIndex));
}

function tabModule(state: DispatchState, vm: HomeProvide, module: HomeModel, moduleIndex: number, fromClassList: boolean, add: Add): void {
  if (state.tabsBuilt) return;
  const classes = fromClassList ? vm.classList : module.vuxClassVos;
  if (!classes || classes.length === 0) return;
  if (!add('tabBar', { moduleIndex, fromClassList })) return;
  vm.tabList = classes.map((c) => c.name ?? '');
  add('tabGoods', { moduleIndex, style: module.style, img: module.img, fromClassList });
  state.tabsBuilt = true;
}

const colorOr = (text: string | undefined, fallback: number) =>
  text !== undefined && text !== '' ? ColorUtils.getColor(text) : fallback;

function headerModule(state: DispatchState, vm: HomeProvide, module: HomeModel, moduleIndex: number): void {
  if (module.style === '1') {
    state.headImgA = module.imgA;
    state.headImgB = module.imgB;
    state.headColorA = colorOr(module.colourA, BLACK_20);
    state.headColorB = colorOr(module.colourB, WHITE);
    state.barColor = colorOr(module.undertone, WHITE);
    eventBus.fire(new HomeAppBarColor(state.headImgA, state.headImgB, state.headColorA, state.headColorB, state.barColor, state.id));
    vm.searchStyle = true;
    if (state.id === undefined && (state.drawable ?? (() => true))('homeBar')) {
      vm.widetList.unshift(
        section('homeBar', {
          moduleIndex,
          barColor: state.barColor,
          headImgA: state.headImgA,
          headImgB: state.headImgB,
          headColorA: state.headColorA,
          headColorB: state.headColorB,
        }),
      );
    }
  } else if (module.style === '2') {
    vm.searchStyle = false;
    vm.floatingActionButtonImg = module.img;
  }
}
