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
  | 'assets/icons/search.svg'
  | 'assets/icons/categories.svg'
  | 'assets/icons/settings.svg';

export interface AppIconProps {
  icon: AppIconName;
  /** The icon's box; the drawing keeps its proportions inside it. */
  width: number;
  height?: number;
  color: string;
  testID?: string;
}

function drawing(icon: AppIconName, color: string): React.ReactNode {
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
    case 'assets/icons/points.svg':
      return (
        <>
          <Ellipse cx={12} cy={12} rx={6.5} ry={10} {...line} />
          <Path d="M12 3.5 C9.3 7.8 14.7 15.2 12 20.5" {...line} />
        </>
      );
    case 'assets/icons/coupon.svg':
      return (
        <Path
          d="M3 7 H21 V10 C19.6 10 18.6 11 18.6 12 C18.6 13 19.6 14 21 14 V17 H3 V14 C4.4 14 5.4 13 5.4 12 C5.4 11 4.4 10 3 10 Z M14 7.5 V16.5"
          {...line}
        />
      );
    case 'assets/icons/search.svg':
      return (
        <Path d="M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 Z M15.5 15.5 L20.5 20.5" {...line} />
      );
    case 'assets/icons/categories.svg':
      return <Path d="M4 5 H20 M4 10 H20 M4 15 H20 M4 20 H14" {...line} />;
    case 'assets/icons/settings.svg':
      return (
        <>
          <Path d="M4 7 H20 M4 17 H20" {...line} />
          <Circle cx={9} cy={7} r={2.2} {...line} />
          <Circle cx={15} cy={17} r={2.2} {...line} />
        </>
      );
    case 'assets/icons/file.svg':
      return (
        <>
          <Path d="M6 2.8 H14 L19 7.8 V21.2 H6 Z" {...line} />
          <Path d="M14 2.8 V7.8 H19 M9 12.5 H16 M9 16.5 H16" {...line} />
        </>
      );
    default:
      return <Rect x={4} y={4} width={16} height={16} {...line} />;
  }
}

/** One of the app's icons, tinted in a single colour. */
export function AppIcon({ icon, width, height, color, testID }: AppIconProps): React.JSX.Element {
  return (
    <Svg width={width} height={height ?? width} viewBox="0 0 24 24" testID={testID}>
      {drawing(icon, color)}
    </Svg>
  );
}
