import React from 'react';
import { Text } from 'react-native';

import type { FitTextProps } from './FitTextProps';

/**
 * A text drawn at its style's font size, made smaller by the system (down to `minScale` of it)
 * until it fits its width in at most `maxLines` lines.
 */
export function FitText({
  children,
  style,
  maxLines,
  minScale = 0.4,
  testID,
}: FitTextProps): React.JSX.Element {
  return (
    <Text
      style={style}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={minScale}
      testID={testID}
    >
      {children}
    </Text>
  );
}
