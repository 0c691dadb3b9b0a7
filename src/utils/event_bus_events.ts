import type { ReactNode } from 'react';

/* The events screens exchange on the bus. Each is immutable once made. */

export class BackOrderList {}
export class BackWebView {}

export class ButtonGoods {
  /** `source` is the view model of the page the goods are for: the home tab and a micro page each keep their own list. */
  constructor(
    readonly goodsList: unknown[],
    readonly pageNum: number,
    readonly source: object,
  ) {}
}

export class ClassIds {
  constructor(readonly id: number) {}
}

export class CountDwonInfo {
  /** `source` is the view model of the page that asked, so only that page's countdowns take the answer. */
  constructor(
    readonly remainingMs: number,
    readonly style: string | undefined,
    readonly id: unknown,
    readonly index: number,
    readonly source?: object,
  ) {}
}

export class DelNumber {
  constructor(readonly check: boolean) {}
}

export class ToNumber {
  constructor(readonly check: boolean) {}
}

export class GoToHomePage {}

export class HomeAppBarColor {
  constructor(
    readonly imgA: string | undefined,
    readonly imgB: string | undefined,
    readonly colourA: number,
    readonly colourB: number,
    readonly undertone: number,
    readonly id: number | undefined,
  ) {}
}

export class ImgButtomClass {
  /** `source` is the view model of the page whose goods it marks: another page may hold other goods at that place. */
  constructor(
    readonly goodsIndex: number,
    readonly moduleIndex: number,
    readonly isCollect: boolean,
    readonly source: object,
  ) {}
}

export class IsShouCang {}
export class LoginToHomePage {}

export class MarqueeBus {
  /** `source` names the ticker the items are for; a ticker with a source of its own takes only those. */
  constructor(
    readonly items: ReactNode[],
    readonly source?: string,
  ) {}
}

export class MenuInfo {
  constructor(
    readonly id: string | undefined,
    readonly menuList: unknown[],
    readonly undertone: string | undefined,
    readonly style: string | undefined,
    readonly index: number,
  ) {}
}

export class MineSX {}

export class ResetCheck {
  constructor(
    readonly name: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}
}

export class ShuaXinShopCar {}

/** A login (true) or a log-out (false), announced once by `Session`; every screen hears it. */
export class SessionChanged {
  constructor(readonly loggedIn: boolean) {}
}
export class ToSearch {}

/** The current user's profile ("user_id" and the rest) has just been stored. */
export class UserInfoSaved {}

/** `index` is a place in the page's video lists; `page` names whose lists (the page's view model). */
export class VideoPlay {
  constructor(
    readonly index: number,
    readonly page?: object,
  ) {}
}

export class VideoPause {
  constructor(
    readonly index: number,
    readonly page?: object,
  ) {}
}

export class VipPays {
  constructor(readonly isWeChat: boolean) {}
}

export class XiBar {
  /** `source` names the page that scrolled, so only that page's ticker follows it. */
  constructor(
    readonly scrolled: boolean,
    readonly source?: object,
  ) {}
}

export class getImagePathName {
  constructor(
    readonly pathList: string[],
    readonly tag: string,
  ) {}
}

export class getListAssetImage {
  constructor(
    readonly assetList: unknown[],
    readonly tag: string,
  ) {}
}

/** The end of one picture's upload under a run's tag: its stored path, or null when the upload failed. */
export class ImageUploaded {
  constructor(
    readonly tag: string,
    readonly assetId: string,
    readonly path: string | null,
  ) {}
}
