/*
 * Draws a plan badge as inline vector shapes, picked by the name of an asset whose file is never
 * loaded. The asset path is first reduced to a kind, and the shape for that kind is then drawn in
 * a 24 by 24 box scaled to the wanted size.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The mark of a reached step. */
export const PLAN_DONE_ICON = 'assets/icons/plan/plan_icon_done.svg';

/** The plan badge of a promotion, by its asset name ("assets/icons/plan/plan_<kind>[_small].svg"), or the done mark. */
export function PlanBadgeIcon({
  asset,
  size,
  color,
}: {
  asset: string;
  size: number;
  color: string;
}): React.JSX.Element {
  // The done mark is tested first because its name has a second underscore part, which the pattern
  // does not match; it would end up as the star of 'other'. A path ending in plan_gift_small.svg
  // gives 'gift', as the optional _small stays outside the group.
  const kind = asset.endsWith(PLAN_DONE_ICON)
    ? 'done'
    : (/plan_([a-z]+?)(?:_small)?\.svg$/.exec(asset)?.[1] ?? 'other');
  // Shared by the shapes, which are outlines without fill. The done mark sets its strokeWidth
  // after the spread, so 2.5 wins over 2.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'done' ? <Path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.5} /> : null}
      {kind === 'coupon' ? (
        <Path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z M10 7v10" {...line} />
      ) : null}
      {kind === 'gift' ? (
        <>
          <Rect x={4} y={9} width={16} height={11} rx={1} {...line} />
          <Path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1s6 1 6 1c2-4 6-4 6-1s-6 1-6 1" {...line} />
        </>
      ) : null}
      {kind === 'combo' ? (
        <>
          <Circle cx={9} cy={12} r={5} {...line} />
          <Circle cx={15} cy={12} r={5} {...line} />
        </>
      ) : null}
      {kind === 'bonus' ? (
        <>
          <Circle cx={12} cy={12} r={8} {...line} />
          <Path d="M12 8v8M8 12h8" {...line} />
        </>
      ) : null}
      {kind === 'badge' ? <Path d="M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6z" {...line} /> : null}
      {kind === 'mayor' ? <Path d="M4 18h16l1-10-5 4-4-7-4 7-5-4z" {...line} /> : null}
      {kind === 'other' ? (
        <Path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.5 6.7 19.4l1.2-6L3.4 9.3l6-.7z" {...line} />
      ) : null}
    </Svg>
  );
}
