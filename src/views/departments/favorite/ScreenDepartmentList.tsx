/*
 * Draws the shops handed over in the route params as a scrolling column, headed by how many there
 * are. The state object holds that list and takes both actions: a tap on a row passes its shop to
 * the state, which loads it and opens its screen, and the close button pops this one. Rows keep no
 * state of their own, so everything shown follows from the params and the safe-area insets.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Department } from '@/app/models/departments/Department';
import { AppColors } from '@/app/theme/AppColors';
import { Pressable } from '@/support/tools/Pressable';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { AppIconButton } from '../../widgets/AppIconButton';

import { ScreenDepartmentListState } from './ScreenDepartmentListState';

function DepartmentRow({
  department,
  onTap,
}: {
  department: Department;
  onTap: () => void;
}): React.JSX.Element {
  // An empty address leaves out its whole line, margin included, so such a row starts straight
  // with the name.
  const address = department.getFullAddress();
  return (
    <Pressable
      onPress={onTap}
      style={styles.row}
      accessibilityRole="button"
      testID={`ScreenDepartmentList.row.${department.id}`}
    >
      {address !== '' ? <Text style={styles.address}>{address.toUpperCase()}</Text> : null}
      <Text style={styles.name}>{department.getDisplayName().toUpperCase()}</Text>
    </Pressable>
  );
}

/** The given coffee shops as plain rows under their number, with a close button. */
export function ScreenDepartmentList({
  route,
}: {
  route: ScreenRouteProp<'ScreenDepartmentList'>;
}): React.JSX.Element {
  const state = useViewState(() => new ScreenDepartmentListState(route.params));
  const insets = useSafeAreaInsets();
  // The row key below joins id and position, so a shop given twice, say id 101 at places 0 and 2,
  // gets the keys 101.0 and 101.2 instead of a clash. The bar is drawn above each row but the
  // first, so three shops get two bars.
  const departments = state.departments;
  return (
    <View style={styles.root} testID="ScreenDepartmentList">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={styles.top} />
        <Text style={styles.counter} testID="ScreenDepartmentList.count">
          {departments.length}
        </Text>
        <View style={styles.rows}>
          {departments.map((d, i) => (
            <View key={`${d.id}.${i}`}>
              {i > 0 ? <View style={styles.bar} /> : null}
              <DepartmentRow department={d} onTap={() => state.onDepartmentClicked(d)} />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.close, { top: insets.top }]}>
        <AppIconButton
          icon="assets/icons/close.svg"
          size={48}
          padding={9}
          color={AppColors.ink}
          onTap={() => state.onBackClicked()}
          testID="ScreenDepartmentList.close"
        />
      </View>
    </View>
  );
}

/**
 * The close button is absolute and sits outside the ScrollView, so it stays in place while the
 * rows scroll under it. The spacer of 85 scrolls with the content.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  top: { height: 85 },
  counter: { color: AppColors.ink, fontSize: 120, marginHorizontal: 25 },
  rows: { marginTop: 10, marginLeft: 25, marginRight: 25 },
  row: { paddingTop: 20, paddingBottom: 28 },
  address: { color: AppColors.ink, fontSize: 14, marginBottom: 15 },
  name: { color: AppColors.ink, fontSize: 30 },
  bar: { height: 2, borderRadius: 4, backgroundColor: AppColors.inkFaint },
  close: { position: 'absolute', right: 24 },
});
