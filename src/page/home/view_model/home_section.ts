import type { HomeChildModel } from '../model/home_child_model';

/*
 * A decorated page is shown as a list of sections. The view model keeps each section as a description (which
 * builder draws it, the module it belongs to, what else it needs) and never as a drawn element; the page draws
 * the list through its one table from kind to component.
 *
 * How a section takes its place in the list: a "box" is one fixed child, a "list" a lazily built child, a
 * "pinned" one stays at the top of the list while the rest scrolls under it.
 */
export type SectionSliver = 'box' | 'list' | 'pinned';

/** What each kind of section carries besides its kind and key. Add a kind here and its component to the table. */
export interface SectionArgs {
  /** A transparent gap of `amount` / 2 design-height units. */
  space: { amount: number };
  /** The page's stand-in while the phone has no network. */
  offline: Record<string, never>;
  banner: { moduleIndex: number };
  spread: { moduleIndex: number };
  advertising: { moduleIndex: number };
  /** A goods-list module (type "3"). */
  product: { moduleIndex: number; type: string };
  /** A flash sale ("5") or group buy ("6"). */
  group: { moduleIndex: number; type: string };
  education: { moduleIndex: number };
  live: { moduleIndex: number };
  vip: { moduleIndex: number };
  /** The icon menu of a type "10" module; `pageId` is the page id as text ("null" on the main home page). */
  menu: {
    moduleIndex: number;
    items: HomeChildModel[];
    pageId: string;
    style: string | undefined;
    undertone: string | undefined;
  };
  moFang: { moduleIndex: number };
  /** Sticker tiles: the items of each half and the tile height in logical pixels. */
  ciTie: { moduleIndex: number; bannerItems: HomeChildModel[]; imageItems: HomeChildModel[]; height: number };
  /** The pinned top bar of the main home page, in the colours of its header module (0xAARRGGBB). */
  homeBar: {
    moduleIndex: number;
    barColor: number;
    headImgA: string | undefined;
    headImgB: string | undefined;
    headColorA: number;
    headColorB: number;
  };
  video: { moduleIndex: number; url: string; cover: string | undefined };
  msgBoard: { moduleIndex: number; boardId: number | undefined; title: string | undefined };
  marquee: { moduleIndex: number };
  /** The pinned class tab bar; `fromClassList` is true for the page's activity goods classes (type "11"). */
  tabBar: { moduleIndex: number; fromClassList: boolean };
  /** The goods of the selected class tab. */
  tabGoods: { moduleIndex: number; style: string | undefined; img: string | undefined; fromClassList: boolean };
  /** The endless bottom goods list of a type "22" module; always the last section. */
  bottomGoods: { moduleIndex: number };
}

export type SectionKind = keyof SectionArgs;

export type SectionOf<K extends SectionKind> = { readonly kind: K; readonly key: string; readonly sliver: SectionSliver } & Readonly<
  SectionArgs[K]
>;

export type HomeSection = { [K in SectionKind]: SectionOf<K> }[SectionKind];

const SLIVERS: Record<SectionKind, SectionSliver> = {
  space: 'box',
  offline: 'box',
  banner: 'list',
  spread: 'list',
  advertising: 'box',
  product: 'list',
  group: 'list',
  education: 'list',
  live: 'list',
  vip: 'box',
  menu: 'list',
  moFang: 'box',
  ciTie: 'box',
  homeBar: 'pinned',
  video: 'box',
  msgBoard: 'list',
  marquee: 'box',
  tabBar: 'pinned',
  tabGoods: 'list',
  bottomGoods: 'list',
};

let serial = 0;

/** A new section description; its key is unique for the run, so a rebuilt page draws every section afresh. */
export function section<K extends SectionKind>(kind: K, args: SectionArgs[K]): SectionOf<K> {
  serial += 1;
  return { kind, key: `${kind}-${serial}`, sliver: SLIVERS[kind], ...args } as SectionOf<K>;
}
