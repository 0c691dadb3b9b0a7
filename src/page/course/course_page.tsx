/*
 * Shows course classes beside the courses of the chosen class, with sorting, refresh and loading
 * of further pages. The class tree loads first, and its success starts the course request; after
 * that the tap handlers write the choice into the shared view model and call rightData, whose
 * query is built from it. Notifications redraw the small views below, while the page itself
 * follows only the tree's load phase and its own hasMore. A new class or order must set page back
 * to 1 before the request, since page 1 replaces the list and later pages append.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CNFooter } from '../../helper/cn_footer';
import { CNHeader } from '../../helper/cn_header';
import { GlobalConfig } from '../../http_client/global_config';
import { useNavigator } from '../../platform/navigator';
import { ColorUtils, toCss } from '../../utils/color_utils';
import { GoTo } from '../../utils/go_to';
import { dispatchFailure } from '../../utils/widget_utils';
import { LoadGate } from '../../widgets/load_gate';
import { TitleBar } from '../../widgets/title_bar';
import { PageProvideNode, useProvide, useProvideSelect } from '../base/page_provide_node';
import { h5 } from '../home/click/links';
import { categoryLayout, listenOnce, pause } from '../sort/sort_page_support';
import { ClassColumn } from '../sort/widget/sort_columns';
import { plainNumber } from '../sort/widget/sort_goods_cells';
import { CourseTabBar } from '../sort/widget/sort_tab_bar';
import type { CourseList } from './model/course_models';
import { CourseProvide } from './view_model/course_provide';

interface Props {
  provide: CourseProvide;
  /** "1" in the tab frame (always the list); none from the route. */
  tab?: string | null;
}

/** The course tab: course classes on the left, the courses of the chosen class on the right. */
export function CoursePage({ provide, tab = null }: Props) {
  // PageProvideNode keeps the first view model it was given, while CourseContent uses the prop, so
  // the caller has to pass the same object for as long as the page is mounted.
  return (
    <PageProvideNode provide={provide}>
      <CourseContent provide={provide} tab={tab} />
    </PageProvideNode>
  );
}

/** A course's H5 page: a leading "/" and no "homeType". */
export function courseProductPath(id: number | undefined): string {
  return `/${h5(`/mall/product?id=${String(id)}`, '&needLogin=false&')}`;
}

function CourseContent({ provide, tab }: { provide: CourseProvide; tab: string | null }) {
  const navigator = useNavigator();
  // Passed as a function, so React reads the stored layout when the page mounts; a configuration
  // stored later does not change an open page.
  const [layoutType] = useState(categoryLayout);
  const [hasMore, setHasMore] = useState(false);
  // loadMore goes on after a pause with the hasMore of the draw it was made in; the ref gives it
  // the latest draw's value instead.
  const more = useRef(hasMore);
  more.current = hasMore;

  const treePhase = useProvideSelect(CourseProvide, treePhaseOf);

  // Stays the same function for one view model: loadTree depends on it and the mount effect on
  // loadTree, so a new one on each draw would start the loading again each time.
  const rightData = useCallback(
    () =>
      listenOnce(provide, provide.rightData(), {
        next: (r) => {
          // A page that failed says nothing of what may follow: the footer offers it again instead.
          if (provide.coursesLoad.failed || provide.coursesLoad.moreFailed) return;
          // Ten or more courses keep the footer asking: 15 and 10 give true, 9 gives false, and so
          // does an answer whose data is not a list.
          setHasMore((Array.isArray(r.data) ? r.data.length : 0) >= 10);
        },
        error: dispatchFailure,
      }),
    [provide],
  );

  // The classes are the page's first load; one that failed is asked for again, and the courses follow it.
  const loadTree = useCallback(() => {
    void listenOnce(provide, provide.leftData(), {
      next: () => {
        // A failed load can arrive here as an ordinary answer too, so the flag is checked before
        // the courses are asked for.
        if (provide.treeLoad.failed) return;
        provide.page = 1;
        void rightData();
      },
      error: dispatchFailure,
    });
  }, [provide, rightData]);

  useEffect(() => {
    loadTree();
    return () => console.log('-------dispose-------');
  }, [loadTree]);

  // Leaves page alone, so a failed page 2 is asked for as page 2 again.
  const retryCourses = useCallback(() => void rightData(), [rightData]);

  const sortClick = (i: number) => {
    // The query is built from these fields, so they are set before rightData: order 3 goes out as
    // choose "3" with pageNum "1".
    provide.sortIndex = i;
    provide.page = 1;
    void rightData();
  };

  const leftClick = (i: number) => {
    provide.leftIndex = i;
    // An index past the end, or a class without an id, gives an empty string; class 17 gives "17".
    const id = provide.leftList[i]?.id;
    provide.leftClassId = id === undefined ? '' : String(id);
    provide.page = 1;
    void rightData();
  };

  const refresh = async () => {
    // The courses follow the tree, so after a failed tree a refresh loads that first and its
    // success brings the courses.
    if (provide.treeLoad.failed) {
      loadTree();
      return;
    }
    await pause(1000);
    provide.page = 1;
    // The old courses are cleared and the views told before the request goes out, so they are gone
    // while page 1 is on its way. The request is not awaited, so the header's refresh ends without
    // it.
    provide.rightList = [];
    provide.notifyListeners();
    void rightData();
  };

  const loadMore = async () => {
    // Taken before the pause, so a query started meanwhile makes this ticket stale and the old
    // scroll cannot skip a page of the new query.
    const asked = provide.query.ticket();
    await pause(2000);
    // A page still on its way (a retry of a failed one) decides what follows; so does one that said no more.
    if (provide.coursesLoad.busy || !more.current) return;
    // Another class or order during the pause is a new query; its next page is asked for by its own scroll.
    if (!provide.query.isCurrent(asked)) return;
    // Raised only after the checks above, so a scroll that is dropped uses up no page number.
    provide.page = provide.page + 1;
    await rightData();
  };

  const open = (course: CourseList) => {
    console.log(`model=${JSON.stringify(course.toJson())}`);
    GoTo.to(courseProductPath(course.id));
  };

  // The tab frame's "1" wins over the stored layout; from the route, only layout 1 gives the grid.
  const grid = tab !== '1' && layoutType === 1;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: toCss(ColorUtils.ThemeBgColor),
      }}
    >
      <TitleBar
        title="分类"
        titleSize={14}
        onBack={navigator.canPop() && tab !== '1' ? () => navigator.pop() : undefined}
      />
      <LoadGate phase={treePhase} onRetry={loadTree} testId="course-failed">
        <CourseTabBar onChange={sortClick} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <CourseLeft onTap={leftClick} />
          <div
            data-testid="course-list"
            style={{
              flex: 1,
              minWidth: 0,
              overflowY: 'auto',
              margin: 10,
              background: toCss(ColorUtils.ThemeSectionBgColor),
            }}
          >
            <CNHeader onRefresh={refresh}>
              <CourseResults
                grid={grid}
                onOpen={open}
                hasMore={hasMore}
                onLoadMore={loadMore}
                onRetry={retryCourses}
              />
            </CNHeader>
          </div>
        </div>
      </LoadGate>
    </div>
  );
}

/**
 * Must return a value that stays identical until the phase changes: useProvideSelect compares by
 * identity, and a fresh object per call would never settle.
 */
const treePhaseOf = (p: CourseProvide) => p.treeLoad.phase;

interface ResultsProps {
  grid: boolean;
  onOpen: (c: CourseList) => void;
  hasMore: boolean;
  onLoadMore: () => Promise<void>;
  onRetry: () => void;
}

/** The courses, the failure view in their place, or the footer's retry of a later page. */
function CourseResults({ grid, onOpen, hasMore, onLoadMore, onRetry }: ResultsProps) {
  // The phase governs the whole list, so a failed first load takes its place; moreFailed goes to
  // the footer, and the courses already shown stay.
  const { coursesLoad } = useProvide(CourseProvide);
  return (
    <LoadGate phase={coursesLoad.phase} onRetry={onRetry} testId="course-list-failed">
      <CourseItems grid={grid} onOpen={onOpen} />
      <CNFooter loadMore={onLoadMore} hasMore={hasMore} failed={coursesLoad.moreFailed} onRetry={onRetry} />
    </LoadGate>
  );
}

function CourseLeft({ onTap }: { onTap: (i: number) => void }) {
  const provide = useProvide(CourseProvide);
  return (
    <ClassColumn entries={provide.leftList} selected={provide.leftIndex} onTap={onTap} label="课程分类" />
  );
}

/**
 * Item keys join id and position, because a course that turns up on two pages would otherwise give
 * two items the same key.
 */
function CourseItems({ grid, onOpen }: { grid: boolean; onOpen: (c: CourseList) => void }) {
  const provide = useProvide(CourseProvide);
  const image = (c: CourseList) => `${GlobalConfig.ImageUrl}${c.img ?? ''}`;
  const title = toCss(ColorUtils.ThemeTitleColor);
  const desc = toCss(ColorUtils.ThemeDescColor);
  // Each cell is 8 wide to 11 high with a square image on top: at 80 pixels wide it is 110 high,
  // leaving 30 for the one-line title.
  if (grid) {
    return (
      <div
        data-testid="course-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          rowGap: 5,
          columnGap: 10,
        }}
      >
        {provide.rightList.map((c, i) => (
          <div
            key={`${c.id}-${i}`}
            role="button"
            aria-label={c.title ?? ''}
            onClick={() => onOpen(c)}
            style={{ aspectRatio: '8 / 11', textAlign: 'center' }}
          >
            <div style={{ aspectRatio: '1', borderRadius: 5, overflow: 'hidden' }}>
              <img
                src={image(c)}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </div>
            <div
              style={{
                padding: '0 5px',
                fontSize: 13,
                color: title,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {c.title}
            </div>
          </div>
        ))}
      </div>
    );
  }
  // The half-pixel padding counts inside the 120 pixel row, so the 120 pixel image ends half a
  // pixel past its edge; overflow hidden clips that and the rounded corners.
  return (
    <div data-testid="course-rows">
      {provide.rightList.map((c, i) => (
        <div
          key={`${c.id}-${i}`}
          role="button"
          aria-label={c.title ?? ''}
          onClick={() => onOpen(c)}
          style={{
            marginTop: 10,
            height: 120,
            boxSizing: 'border-box',
            padding: 0.5,
            background: toCss(ColorUtils.ThemeBgColor),
            boxShadow: `0 0 5px ${toCss(ColorUtils.ThemeBgColor)}`,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <div style={{ display: 'flex', height: '100%', background: toCss(ColorUtils.ThemeSectionBgColor) }}>
            <img
              src={image(c)}
              alt=""
              style={{ width: 120, height: 120, flex: '0 0 120px', objectFit: 'fill' }}
            />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                padding: '5px 10px 0',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div
                style={{
                  flex: 1,
                  fontSize: 14,
                  color: title,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {c.title}
              </div>
              <div style={{ marginTop: 5, display: 'flex', alignItems: 'baseline' }}>
                <span
                  style={{ fontSize: 15, fontWeight: 700, color: toCss(ColorUtils.ThemePriceColor) }}
                >{`¥${plainNumber(c.price)}`}</span>
                <span
                  style={{ marginLeft: 5, fontSize: 12, color: desc, textDecoration: 'line-through' }}
                >{`¥${plainNumber(c.price)}`}</span>
              </div>
              <div style={{ fontSize: 12, color: desc }}>{`销量${plainNumber(c.sal)}`}</div>
              <div style={{ height: 10 }} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
