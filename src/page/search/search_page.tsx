/*
 * Draws the search page from one ordered list, `provide.sectionList`, which the mount effect fills
 * step by step: the box first, then the stored history, then the hot words, then the recommended
 * goods once each answer arrives. The handlers in `SearchContent` change the provider, and
 * `SearchSections` maps the list to widgets. Other code here relies on 'bar' at index 0 and
 * 'history', when present, at index 1. `sectionList` and `hotChips` are changed in place, so
 * `notifyListeners` has to follow such a change, while setters such as `historyChips` notify by
 * themselves.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { SPConstant } from '../../constant/sp_constant';
import { getSp } from '../../utils/settings_store';
import { GlobalConfig } from '../../http_client/global_config';
import { useNavigator } from '../../platform/navigator';
import { ScreenUtil } from '../../platform/screen_util';
import { GoodsSetting, toCss } from '../../utils/color_utils';
import { eventBus } from '../../utils/event_bus';
import { ToSearch } from '../../utils/event_bus_events';
import { GoTo } from '../../utils/go_to';
import { NumberFormatUtils } from '../../utils/number_format_utils';
import { ShowToast } from '../../utils/show_toast';
import { listen } from '../../utils/stream_taps';
import { WToast } from '../../utils/toast';
import { dispatchFailure } from '../../utils/widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { PageProvideNode, useProvide } from '../base/page_provide_node';
import { HomeClick } from '../home/click/home_click';
import type { HomeChildModel } from '../home/model/home_child_model';
import { SearchProvide, TextController } from './view_model/search_provide';
import { SearchBar, cancelFor } from './widget/search_bar';

/** The search page: the box, the shopper's history, the hot words and six recommended goods. */
export function SearchPage({ provide }: { provide: SearchProvide }) {
  return (
    <PageProvideNode provide={provide}>
      <SearchContent provide={provide} />
    </PageProvideNode>
  );
}

/** Reads the stored history into the chips; an empty history leaves the chips as they are. */
export function rebuildHistory(provide: SearchProvide): void {
  // With no settings store or no saved value the list is empty, and the early return below keeps
  // the current chips. Clearing the history therefore has to empty `historyChips` itself.
  const stored = getSp()?.getStringList(SPConstant.HISTORY) ?? [];
  if (stored.length === 0) return;
  // The chips get an array of their own, and the setter notifies the listeners.
  provide.historyChips = [...stored];
}

/**
 * Owns the requests and the handlers; drawing is left to `SearchSections`, which takes the
 * provider through `useProvide`.
 */
function SearchContent({ provide }: { provide: SearchProvide }) {
  const navigator = useNavigator();
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // The box goes in first because the history is spliced in at index 1, just below it.
    provide.sectionList.push('bar');
    rebuildHistory(provide);
    if (provide.historyChips.length > 0) provide.sectionList.splice(1, 0, 'history');
    provide.notifyListeners();
    // Called only from the success branch of the hot words, so 'goods' is always pushed after
    // 'hot'. If the hot words fail, the goods are not requested at all.
    const randInfo = () =>
      provide.addSubscription(
        listen(provide.randInfo({ size: 6 }), {
          next: (r) => {
            ShowToast.dismissLoading();
            if (r.code === 100200) {
              // `provide.randInfo` itself stores the goods in `randList`; this step only makes
              // their section appear.
              provide.sectionList.push('goods');
              provide.notifyListeners();
            } else WToast.show(r.msg);
          },
          error: (e) => {
            ShowToast.dismissLoading();
            dispatchFailure(e);
          },
        }),
      );
    provide.addSubscription(
      listen(provide.searchFoundList(), {
        next: (r) => {
          ShowToast.dismissLoading();
          // Any other code shows the server's message and stops here: no hot section and no goods
          // request.
          if (r.code !== 100200) {
            WToast.show(r.msg);
            return;
          }
          // A word without a name still gives a chip, with empty text, so chips and `listHot` keep
          // the same order and count.
          provide.hotChips.push(...provide.listHot.map((w) => w.name ?? ''));
          provide.sectionList.push('hot');
          provide.notifyListeners();
          randInfo();
        },
        error: (e) => {
          ShowToast.dismissLoading();
          dispatchFailure(e);
        },
      }),
    );
    // Reads the history again on each `ToSearch`, as the stored list may have changed while this
    // page stayed mounted. The section is added only if it is missing: ['bar', 'hot', 'goods'] has
    // length 3 and 'hot' at index 1, so it becomes ['bar', 'history', 'hot', 'goods']. With
    // ['bar', 'history', 'hot'] the length also passes, and the check of index 1 prevents a second
    // history section.
    const back = eventBus.on(ToSearch).subscribe(() => {
      rebuildHistory(provide);
      if (
        provide.sectionList.length <= 3 &&
        provide.historyChips.length > 0 &&
        provide.sectionList[1] !== 'history'
      ) {
        provide.sectionList.splice(1, 0, 'history');
        provide.notifyListeners();
      }
    });
    const box = input.current;
    return () => {
      box?.blur();
      // This subscription is not handed to `provide.addSubscription`, so the cleanup has to end
      // it; otherwise the handler would go on changing the provider after unmount.
      back.unsubscribe();
    };
    // The page starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is read before the controller is replaced, since the new one starts empty. " tea " is
  // searched as "tea", and the box is blank when the shopper comes back.
  const search = () => {
    GoTo.toSearchList(provide.controller.text.trim(), provide.listHot);
    provide.controller = new TextController();
    provide.cancel = 0;
  };
  // The delete button exists only in the history section, so index 1 is that section: ['bar',
  // 'history', 'hot'] becomes ['bar', 'hot']. The write to the store is not awaited; the chips go
  // at once.
  const clearHistory = () => {
    void getSp()?.putStringList(SPConstant.HISTORY, []);
    provide.historyChips = [];
    provide.sectionList.splice(1, 1);
    provide.notifyListeners();
  };
  // `undefined` from `cancelFor` means no change, and skipping the setter then avoids a needless
  // notification on a keystroke.
  const onText = (text: string) => {
    const next = cancelFor(text, provide.cancel);
    if (next !== undefined) provide.cancel = next;
  };
  // Empties the box by giving it a new controller with a new id, and leaves the history and the
  // sections alone.
  const clear = () => {
    provide.cancel = 0;
    provide.controller = new TextController();
  };
  // A tapped chip is searched as it stands, without trimming, and the text in the box is kept.
  const openWord = (word: string) => GoTo.toSearchList(word, provide.listHot);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f6f8' }}>
      <div style={{ boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)', zIndex: 1 }}>
        <TitleBar title="搜索" onBack={() => navigator.pop()} />
      </div>
      <SearchSections
        inputRef={input}
        onSearch={search}
        onClearHistory={clearHistory}
        onText={onText}
        onClear={clear}
        onWord={openWord}
      />
    </div>
  );
}

/**
 * The handlers `SearchContent` passes down; `onWord` serves both the history and the hot chips.
 */
interface SectionProps {
  inputRef: React.RefObject<HTMLInputElement | null>;
  onSearch: () => void;
  onClearHistory: () => void;
  onText: (text: string) => void;
  onClear: () => void;
  onWord: (word: string) => void;
}

function SearchSections({ inputRef, onSearch, onClearHistory, onText, onClear, onWord }: SectionProps) {
  const provide = useProvide(SearchProvide);
  // The list is empty until the mount effect has run, so the first render draws nothing.
  if (provide.sectionList.length === 0) return null;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {provide.sectionList.map((section, i) => {
        // Each key joins kind and index. Inserting the history turns 'hot-1' into 'hot-2', so
        // React mounts that section afresh, while the box stays 'bar-0' and is kept.
        switch (section) {
          case 'bar':
            return (
              <SearchBar
                key={`${section}-${i}`}
                controller={provide.controller}
                boxColor={provide.boxColor}
                cancel={provide.cancel}
                autoFocus
                inputRef={inputRef}
                onText={onText}
                onClear={onClear}
                onSearch={onSearch}
              />
            );
          case 'history':
            return (
              <WordSection
                key={`${section}-${i}`}
                title="搜索记录"
                words={provide.historyChips}
                onWord={onWord}
                onDelete={onClearHistory}
              />
            );
          case 'hot':
            return (
              <WordSection
                key={`${section}-${i}`}
                title="搜索热词"
                words={provide.hotChips}
                onWord={onWord}
              />
            );
          case 'goods':
            return <RecommendedGoods key={`${section}-${i}`} goods={provide.randList} />;
          // `SearchSection` also has 'sort' and 'results', which draw nothing on this page.
          default:
            return null;
        }
      })}
    </div>
  );
}

/**
 * Shared by the word sections and the goods heading; the latter sets `margin` after spreading
 * this, which overrides the bottom margin.
 */
const sectionTitle: CSSProperties = {
  fontSize: ScreenUtil.sp(14),
  fontWeight: 700,
  color: '#333333',
  marginBottom: ScreenUtil.w(10),
};

function WordSection({
  title,
  words,
  onWord,
  onDelete,
}: {
  title: string;
  words: string[];
  onWord: (w: string) => void;
  /**
   * Its presence decides whether the bin button is drawn: the history passes it, the hot words do
   * not.
   */
  onDelete?: () => void;
}) {
  return (
    <section
      aria-label={title}
      style={{ background: '#fff', padding: ScreenUtil.w(10), marginBottom: ScreenUtil.w(10) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ ...sectionTitle, flex: 1 }}>{title}</div>
        {onDelete && (
          <button
            type="button"
            aria-label="清空搜索记录"
            onClick={onDelete}
            style={{ width: ScreenUtil.w(50), border: 0, background: 'transparent', padding: 0 }}
          >
            <svg width={ScreenUtil.w(16)} height={ScreenUtil.w(16)} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
                stroke="#9E9E9E"
                strokeWidth="2"
                fill="none"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: ScreenUtil.w(10) }}>
        {words.map((word, i) => (
          <WordChip key={`${word}-${i}`} word={word} onTap={() => onWord(word)} />
        ))}
      </div>
    </section>
  );
}

/**
 * `whiteSpace: 'pre'` keeps the spaces inside a word visible and the chip on one line, as its
 * height is fixed.
 */
export function WordChip({ word, onTap }: { word: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: ScreenUtil.w(25),
        padding: `0 ${ScreenUtil.w(8)}px`,
        background: 'rgba(158,158,158,0.2)',
        borderRadius: 5,
        border: 0,
        color: '#666666',
        fontSize: ScreenUtil.sp(12),
        whiteSpace: 'pre',
      }}
    >
      {word}
    </button>
  );
}

/** The first path of a comma-separated list. */
const firstPath = (paths: string | undefined) => (paths ? paths.split(',')[0] : '');

/**
 * Three equal columns, so the six goods asked for fill two rows.
 */
function RecommendedGoods({ goods }: { goods: HomeChildModel[] }) {
  const navigator = useNavigator();
  const gap = GoodsSetting.marginThree;
  return (
    <section aria-label="商品推荐">
      <div
        style={{
          ...sectionTitle,
          margin: `${ScreenUtil.w(10)}px ${ScreenUtil.w(10)}px ${ScreenUtil.w(10)}px`,
        }}
      >
        商品推荐
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.2)' }} />
      <div style={{ height: ScreenUtil.w(10) }} />
      <div
        style={{
          margin: `0 ${ScreenUtil.w(10)}px ${ScreenUtil.w(10)}px`,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap,
        }}
      >
        {goods.map((g, i) => {
          // An actual price of 0 counts as a price: 0 with a sale price of 12 shows 0, while -1 or
          // a missing value shows 12.
          const price = g.actualPrice !== undefined && g.actualPrice >= 0 ? g.actualPrice : g.salePrice;
          // "a.jpg,b.jpg" gives "a.jpg". Without a picture no `img` is drawn, but the square
          // around it keeps its space, so the names stay aligned.
          const img = firstPath(g.imgs);
          return (
            <div
              key={`${g.id}-${i}`}
              role="button"
              aria-label={g.name ?? ''}
              onClick={() => new HomeClick(navigator).click('product_x', g)}
              style={{ background: '#fff', borderRadius: 5, overflow: 'hidden', cursor: 'pointer' }}
            >
              <div style={{ aspectRatio: '1', borderRadius: '5px 5px 0 0', overflow: 'hidden' }}>
                {img !== '' && (
                  <img
                    src={`${GlobalConfig.ImageUrl}${img}`}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                )}
              </div>
              <div style={{ paddingLeft: ScreenUtil.w(5) }}>
                <div
                  style={{
                    height: ScreenUtil.h(35),
                    margin: `0 0 ${ScreenUtil.w(2)}px ${ScreenUtil.w(2)}px`,
                    color: toCss(GoodsSetting.getGoodsNameColor()),
                    fontSize: GoodsSetting.productSize3,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {g.name}
                </div>
                <div
                  style={{
                    marginBottom: ScreenUtil.w(5),
                    color: toCss(GoodsSetting.getByBgColor()),
                    fontSize: ScreenUtil.sp(12),
                    fontWeight: 500,
                  }}
                >
                  {NumberFormatUtils.numberFormat3(price)}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
