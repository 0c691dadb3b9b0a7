/*
 * Draws the tab frame's bottom bar from the items and the selected index it is given. It keeps no
 * state: a tap only reports its index through onTap, and the selection moves when the parent
 * passes a new currentIndex.
 */
import type { ReactNode } from 'react';

/**
 * MainTab has these three fields too, so the built tabs can be passed as they are.
 */
export interface TabBarItem {
  label: string;
  icon: ReactNode;
  activeIcon: ReactNode;
}

interface Props {
  items: readonly TabBarItem[];
  /**
   * Position in `items`, from 0; an index outside the list leaves every tab unselected.
   */
  currentIndex: number;
  /**
   * Called for the selected tab as well, so the parent decides what a repeated tap does.
   */
  onTap: (index: number) => void;
  backgroundColor: string;
  selectedItemColor: string;
  unselectedItemColor: string;
}

/** The bottom navigation bar of the tab frame: every tab keeps its place and its label. */
export function MainTabBar({ items, currentIndex, onTap, backgroundColor, selectedItemColor, unselectedItemColor }: Props) {
  return (
    <nav
      role="tablist"
      style={{
        display: 'flex',
        flexShrink: 0,
        height: 56,
        background: backgroundColor,
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.08)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => {
        const selected = i === currentIndex;
        // Equal flex with minWidth 0 gives tabs the same width, so a long label is cut with an
        // ellipsis instead of pushing its neighbours.
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              background: 'none',
              border: 0,
              padding: 0,
              color: selected ? selectedItemColor : unselectedItemColor,
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {selected ? item.activeIcon : item.icon}
            </span>
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
