import { ScreenUtil } from '../../../platform/screen_util';
import type { HomeChildModel } from '../model/home_child_model';

const BADGED = new Set(['1', '2', '3', '4', '5', '6', '7', '9']);

/** Whether a goods cell shows the goods' activity label in front of it. */
export function showsActivityBadge(goods: Pick<HomeChildModel, 'activityType' | 'isCrowdFunding'>): boolean {
  const type = goods.activityType;
  return (type !== undefined && BADGED.has(type)) || (type === '0' && goods.isCrowdFunding === 1);
}

/** An outlined label chip: the activity badge or the goods' own label. */
export function OutlinedChip({ text, color, fontSize }: { text: string; color: string; fontSize: number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        color,
        background: 'transparent',
        border: `1px solid ${color}`,
        borderRadius: 3,
        padding: `0 ${ScreenUtil.w(3)}px`,
        marginRight: ScreenUtil.w(5),
        fontSize,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
