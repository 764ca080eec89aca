import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

/** The 2-px rounded line in white at 40 % that separates the promotion's blocks. */
export function PromoDivider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 2, borderRadius: 1, backgroundColor: AppColors.whiteLine },
});
