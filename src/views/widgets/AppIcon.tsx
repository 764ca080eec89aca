/*
 * Draws the app's icons as inline vector shapes instead of loading asset files: the path-like
 * names are only keys into a switch. AppIcon sets up the canvas and its scaling, and the drawing
 * function returns the shapes for the name, in coordinates of a 24 by 24 box. The colour passes
 * through unchanged and is used as stroke, as fill or as both, depending on the icon. A new icon
 * needs both a name in the union and a case in the switch.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

/** The app's vector icons, named by their asset paths. */
export type AppIconName =
  | 'assets/icons/back.svg'
  | 'assets/icons/profile.svg'
  | 'assets/icons/notification.svg'
  | 'assets/icons/cup.svg'
  | 'assets/icons/cup_cancel.svg'
  | 'assets/icons/points.svg'
  | 'assets/icons/coupon.svg'
  | 'assets/icons/file.svg'
  | 'assets/icons/wallet.svg'
  | 'assets/icons/icon_geo_dot.svg'
  | 'assets/icons/icon_food_badge.svg'
  | 'assets/icons/star.svg'
  | 'assets/icons/order_status_done.svg'
  | 'assets/icons/promo_date_1.svg'
  | 'assets/icons/order_status_unconfirmed.svg'
  | 'assets/icons/order_status_cooking_started.svg'
  | 'assets/icons/order_status_cooking_completed.svg'
  | 'assets/icons/order_status_cancelled.svg'
  | 'assets/icons/promo_date_2.svg'
  | 'assets/icons/mail.svg'
  | 'assets/icons/warning.svg'
  | 'assets/icons/settings.svg'
  | 'assets/icons/clear.svg'
  | 'assets/icons/close.svg'
  | 'assets/icons/add_photo.svg'
  | 'assets/icons/menu_dots.svg'
  | 'assets/icons/can.svg'
  | 'assets/icons/search.svg'
  | 'assets/icons/categories.svg'
  | 'assets/icons/point.svg'
  | 'assets/icons/self_delivery.svg'
  | 'assets/icons/route.svg'
  | 'assets/icons/favorite.svg'
  | 'assets/icons/metro.svg'
  | 'assets/icons/geo.svg'
  | 'assets/icons/info.svg'
  | 'assets/icons/like.svg'
  | 'assets/icons/checkbox_circle.svg';

export interface AppIconProps {
  icon: AppIconName;
  /** The icon's box; the drawing keeps its proportions inside it. */
  width: number;
  /**
   * Left out, it equals the width, which makes the box square.
   */
  height?: number;
  color: string;
  testID?: string;
}

/**
 * Called as a plain function, not mounted as a component, so it must stay free of hooks. The
 * shapes it returns only make sense inside an Svg with the 24 by 24 view box.
 */
function drawing(icon: AppIconName, color: string): React.ReactNode {
  // Shared outline look. The fill has to be switched off explicitly because SVG shapes are filled
  // black by default. Attributes written after the spread override it, as the back arrow does with
  // its 2.4 stroke. The const assertion keeps 'round' and 'none' as literal types, which the shape
  // props require.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  switch (icon) {
    case 'assets/icons/back.svg':
      return <Path d="M19 12 H5 M11 5 L4 12 L11 19" {...line} strokeWidth={2.4} />;
    case 'assets/icons/profile.svg':
      return (
        <>
          <Circle cx={12} cy={8} r={4.2} {...line} />
          <Path d="M3.5 21 C4.5 16.3 8 14.2 12 14.2 C16 14.2 19.5 16.3 20.5 21" {...line} />
        </>
      );
    case 'assets/icons/notification.svg':
      return (
        <>
          <Path d="M6 17 V11 C6 7.4 8.6 4.6 12 4.6 C15.4 4.6 18 7.4 18 11 V17 L19.6 19 H4.4 Z" {...line} />
          <Path d="M10 21.6 H14 M12 2.4 V4.6" {...line} />
        </>
      );
    // Both names share the cup and its handle; the inner check then adds either a cross on the cup
    // or two wisps of steam above it.
    case 'assets/icons/cup.svg':
    case 'assets/icons/cup_cancel.svg':
      return (
        <>
          <Path d="M4 8 H17 V13 C17 17 14.3 20 10.5 20 C6.7 20 4 17 4 13 Z" {...line} />
          <Path d="M17 10 C20.6 10 20.6 15 17 15" {...line} />
          {icon === 'assets/icons/cup_cancel.svg' ? (
            <Path d="M8 11 L13 16 M13 11 L8 16" {...line} />
          ) : (
            <Path d="M8 2.5 C7 4 9 4.8 8 6.2 M12.5 2.5 C11.5 4 13.5 4.8 12.5 6.2" {...line} />
          )}
        </>
      );
    // The outline is centred on the edge, so half the stroke lies outside: the ellipse reaches
    // from 12 - 10 - 1 = 1 to 23 vertically and stays inside the box.
    case 'assets/icons/points.svg':
      return (
        <>
          <Ellipse cx={12} cy={12} rx={6.5} ry={10} {...line} />
          <Path d="M12 3.5 C9.3 7.8 14.7 15.2 12 20.5" {...line} />
        </>
      );
    // The side edges curve in from x 3 to 5.4 and from 21 to 18.6 between y 10 and 14, which forms
    // the notches. The vertical divider is a second subpath after the closing Z, so one element
    // draws both.
    case 'assets/icons/coupon.svg':
      return (
        <Path
          d="M3 7 H21 V10 C19.6 10 18.6 11 18.6 12 C18.6 13 19.6 14 21 14 V17 H3 V14 C4.4 14 5.4 13 5.4 12 C5.4 11 4.4 10 3 10 Z M14 7.5 V16.5"
          {...line}
        />
      );
    case 'assets/icons/add_photo.svg':
      return (
        <>
          <Path d="M3 8 H7 L9 5 H15 L17 8 H21 V19 H3 Z" {...line} />
          <Circle cx={12} cy={13} r={3.4} {...line} />
        </>
      );
    // These dots are filled and take no outline, so the radius of 1.6 is their full size.
    case 'assets/icons/menu_dots.svg':
      return (
        <>
          <Circle cx={5} cy={12} r={1.6} fill={color} />
          <Circle cx={12} cy={12} r={1.6} fill={color} />
          <Circle cx={19} cy={12} r={1.6} fill={color} />
        </>
      );
    case 'assets/icons/can.svg':
      return (
        <>
          <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20.5 H16.5 L17.5 6.5" {...line} />
          <Path d="M10.2 10 V17 M13.8 10 V17" {...line} />
        </>
      );
    // The lens is made of two half arcs, from (10.5, 4) to (10.5, 17) and back, because an SVG arc
    // whose start and end coincide is not drawn. The 13 between those points is twice the radius
    // of 6.5.
    case 'assets/icons/search.svg':
      return (
        <Path d="M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 Z M15.5 15.5 L20.5 20.5" {...line} />
      );
    case 'assets/icons/categories.svg':
      return <Path d="M4 5 H20 M4 10 H20 M4 15 H20 M4 20 H14" {...line} />;
    case 'assets/icons/file.svg':
      return (
        <>
          <Path d="M6 2.8 H14 L19 7.8 V21.2 H6 Z" {...line} />
          <Path d="M14 2.8 V7.8 H19 M9 12.5 H16 M9 16.5 H16" {...line} />
        </>
      );
    case 'assets/icons/wallet.svg':
      return (
        <>
          <Rect x={2.5} y={6} width={19} height={14} rx={2.5} {...line} />
          <Path d="M5 6 L15.5 2.8 L17 6 M16 13 H18.5" {...line} />
        </>
      );
    // The inner dot has a fixed dark colour and is painted after the pin so that it lies on top.
    // It does not follow the given colour, so a pin tinted in that same dark shade would hide it.
    case 'assets/icons/icon_geo_dot.svg':
      return (
        <>
          <Path
            d="M12 22 C12 22 4.5 14.6 4.5 9.5 C4.5 5.4 7.9 2 12 2 C16.1 2 19.5 5.4 19.5 9.5 C19.5 14.6 12 22 12 22 Z"
            fill={color}
          />
          <Circle cx={12} cy={9.5} r={2.8} fill="#181818" />
        </>
      );
    case 'assets/icons/icon_food_badge.svg':
      return (
        <>
          <Path d="M3 11 H21 C21 16 17 20 12 20 C7 20 3 16 3 11 Z" fill={color} />
          <Path d="M8 8 C8 6 10 6 10 4 M14 8 C14 6 16 6 16 4" {...line} />
        </>
      );
    case 'assets/icons/mail.svg':
      return (
        <>
          <Rect x={3} y={5.5} width={18} height={13} rx={2} {...line} />
          <Path d="M3.8 7 L12 13 L20.2 7" {...line} />
        </>
      );
    // The dot's radius is only 0.6, but its stroke adds 1 on the outside, so it appears with a
    // radius of 1.6.
    case 'assets/icons/warning.svg':
      return (
        <>
          <Path d="M12 3.2 L21.6 20 H2.4 Z" {...line} />
          <Path d="M12 9.5 V14" {...line} />
          <Circle cx={12} cy={17.2} r={0.6} {...line} />
        </>
      );
    // The two calendars differ only in the bar below the header line, which the first one has and
    // the second leaves out.
    case 'assets/icons/promo_date_1.svg':
    case 'assets/icons/promo_date_2.svg':
      return (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...line} />
          <Path d="M3.5 10 H20.5 M8 2.8 V6.6 M16 2.8 V6.6" {...line} />
          {icon === 'assets/icons/promo_date_1.svg' ? <Path d="M8 14.5 H16" {...line} /> : null}
        </>
      );
    // The arc joins (5, 9.5) and (19, 9.5), 14 apart, with radius 7, so it is an exact half circle
    // whose top is at y 2.5. Changing the radius alone would distort the head of the pin.
    case 'assets/icons/point.svg':
      return (
        <>
          <Path
            d="M12 21.5 C7.5 16.5 5 12.8 5 9.5 A7 7 0 0 1 19 9.5 C19 12.8 16.5 16.5 12 21.5 Z"
            {...line}
          />
          <Circle cx={12} cy={9.5} r={2.5} {...line} />
        </>
      );
    case 'assets/icons/self_delivery.svg':
      return (
        <>
          <Path d="M5 8.5 H19 L17.8 21 H6.2 Z" {...line} />
          <Path d="M9 8.5 V6.5 A3 3 0 0 1 15 6.5 V8.5" {...line} />
        </>
      );
    case 'assets/icons/route.svg':
      return <Path d="M6 21 V11.5 C6 8.5 8.4 6 11.4 6 H19 M15 2 L19 6 L15 10" {...line} strokeWidth={2.6} />;
    case 'assets/icons/favorite.svg':
      return (
        <Path
          d="M12 20.5 C6.5 16.2 3 13 3 9 C3 6.2 5.2 4 7.8 4 C9.6 4 11.1 5 12 6.4 C12.9 5 14.4 4 16.2 4 C18.8 4 21 6.2 21 9 C21 13 17.5 16.2 12 20.5 Z"
          {...line}
        />
      );
    case 'assets/icons/metro.svg':
      return <Path d="M3 19 L7.5 5 L12 14 L16.5 5 L21 19 M1.5 19 H8.5 M15.5 19 H22.5" {...line} />;
    case 'assets/icons/info.svg':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...line} />
          <Path d="M12 17 V11" {...line} />
          <Circle cx={12} cy={7.6} r={1.3} fill={color} />
        </>
      );
    // Only the tick is drawn, with no ring around it.
    case 'assets/icons/checkbox_circle.svg':
      return <Path d="M6 12.5 L10 16.5 L18 7.5" {...line} strokeWidth={2.5} />;
    case 'assets/icons/like.svg':
      return (
        <>
          <Path
            d="M7.5 10.5 V20 H4.5 C3.9 20 3.5 19.6 3.5 19 V11.5 C3.5 10.9 3.9 10.5 4.5 10.5 Z"
            {...line}
          />
          <Path
            d="M7.5 10.5 L11.2 3.6 C12.6 3.6 13.6 4.8 13.3 6.2 L12.7 9 H18.6 C19.8 9 20.7 10.1 20.4 11.3 L19 17.9 C18.8 19.1 17.8 20 16.6 20 H7.5"
            {...line}
          />
        </>
      );
    // A solid shape, so the outline settings are not used. The thin stroke in the same colour with
    // round joins softens the tips and widens the star by half a unit.
    case 'assets/icons/star.svg':
      return (
        <Path
          d="M12 2.5 L14.9 8.6 L21.5 9.3 L16.6 13.8 L18 20.4 L12 17 L6 20.4 L7.4 13.8 L2.5 9.3 L9.1 8.6 Z"
          fill={color}
          stroke={color}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      );
    case 'assets/icons/order_status_done.svg':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...line} />
          <Path d="M7 12.5 L10.5 16 L17 8.5" {...line} />
        </>
      );
    case 'assets/icons/order_status_unconfirmed.svg':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...line} />
          <Path d="M12 6.5 V12 L15.5 14" {...line} />
        </>
      );
    // The same cup outline is written out again in the next case, which adds steam; edit both
    // together to keep the two statuses matching.
    case 'assets/icons/order_status_cooking_started.svg':
      return (
        <>
          <Path d="M4 9 H17 V13.5 C17 17.3 14.3 20 10.5 20 C6.7 20 4 17.3 4 13.5 Z" {...line} />
          <Path d="M17 11 C20.4 11 20.4 15.5 17 15.5" {...line} />
        </>
      );
    case 'assets/icons/order_status_cooking_completed.svg':
      return (
        <>
          <Path d="M4 9 H17 V13.5 C17 17.3 14.3 20 10.5 20 C6.7 20 4 17.3 4 13.5 Z" {...line} />
          <Path d="M17 11 C20.4 11 20.4 15.5 17 15.5" {...line} />
          <Path d="M8 2.5 C7 4 9 4.8 8 6.5 M12.5 2.5 C11.5 4 13.5 4.8 12.5 6.5" {...line} />
        </>
      );
    case 'assets/icons/order_status_cancelled.svg':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...line} />
          <Path d="M8 8 L16 16 M16 8 L8 16" {...line} />
        </>
      );
    // Two names for one and the same cross.
    case 'assets/icons/clear.svg':
    case 'assets/icons/close.svg':
      return <Path d="M6 6 L18 18 M18 6 L6 18" {...line} />;
    // The knobs set a stroke colour but no width, so SVG's default of 1 applies and the radius of
    // 2.4 grows to 2.9.
    case 'assets/icons/settings.svg':
      return (
        <>
          <Path d="M4 7 H20 M4 17 H20" {...line} />
          <Circle cx={9} cy={7} r={2.4} fill={color} stroke={color} />
          <Circle cx={15} cy={17} r={2.4} fill={color} stroke={color} />
        </>
      );
    // The four ticks end at 5 and 19, exactly where the ring of radius 7 around 12 runs, so they
    // touch it without crossing into it.
    case 'assets/icons/geo.svg':
      return (
        <>
          <Circle cx={12} cy={12} r={7} {...line} />
          <Circle cx={12} cy={12} r={2.6} fill={color} stroke={color} />
          <Path d="M12 1.5 V5 M12 19 V22.5 M1.5 12 H5 M19 12 H22.5" {...line} />
        </>
      );
    // Every name in the union has its own case, so this square appears only for a value that gets
    // past the type check, or for a name added without a case. Because this branch exists, the
    // compiler does not report such a gap.
    default:
      return <Rect x={4} y={4} width={16} height={16} {...line} />;
  }
}

/** One of the app's icons, tinted in a single colour. */
export function AppIcon({ icon, width, height, color, testID }: AppIconProps): React.JSX.Element {
  // The view box scales the drawing, stroke included: at width 48 a line of 2 units becomes 4
  // wide. With unequal sides the smaller scale wins and the drawing is centred, so 48 by 24 still
  // shows it at 24 by 24.
  return (
    <Svg width={width} height={height ?? width} viewBox="0 0 24 24" testID={testID}>
      {drawing(icon, color)}
    </Svg>
  );
}
