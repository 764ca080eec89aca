/*
 * Shows the favourite shops as a scrolling column of cards below an app bar that shares the list's
 * scroll controller. The state supplies the sorted shops, the title's opacity and each card's
 * reveal, and this view only lays them out. Reveal goes by place in the list, not by shop: when a
 * new position re-sorts the list, a card keeps its identity through its id key but takes on the
 * index and reveal of its new place.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Department } from '@/app/models/departments/Department';
import { AppColors } from '@/app/theme/AppColors';
import type { ScreenRouteProp } from '@/support/tools/ScreenRoute';

import { useViewState } from '../../state/ViewState';
import { AppBarCollapsable } from '../../widgets/AppBarCollapsable';
import { WidgetDepartment } from '../WidgetDepartment';

import { ScreenFavoriteState, type WidgetDepartmentAnimationSate } from './ScreenFavoriteState';

/** A card that fades in when its reveal turns visible. */
function FavoriteCard({
  department,
  animation,
  index,
}: {
  department: Department;
  animation: WidgetDepartmentAnimationSate;
  index: number;
}): React.JSX.Element {
  return (
    <View style={styles.card} testID={`ScreenFavorite.card.${index}`}>
      <WidgetDepartment
        department={department}
        height={240}
        outerPadding={0}
        isDimWhenClosed
        isShowButtons
        isClickable
        isShowMetro={false}
        isAdaptiveHeight={false}
        isFullLayout
        isLoadLostOrder={false}
        animationState={animation}
        composition="initial"
        index={index}
      />
    </View>
  );
}

/** The member's favourite coffee shops, nearest first, under a collapsing title bar. */
export function ScreenFavorite({ route }: { route: ScreenRouteProp<'ScreenFavorite'> }): React.JSX.Element {
  const state = useViewState(() => new ScreenFavoriteState(route.params));
  const insets = useSafeAreaInsets();
  // Both functions are used apart from the controller, so they have to work without `this`. The
  // inline ref below is a new function on each render, so React calls the old one with null and
  // the new one with the view; attach therefore has to accept repeated detaching and attaching.
  const { attach, onScroll } = state.scrollController;
  return (
    <View style={styles.root} testID="ScreenFavorite">
      <AppBarCollapsable
        title={AppTranslates.favoriteTitle.text}
        onBack={() => state.onBackClicked()}
        scrollController={state.scrollController}
        collapseDistance={175}
        opacity={state.animationTitle}
        color={AppColors.ink}
        backgroundColor={AppColors.white}
        testID="ScreenFavorite.appBar"
      />
      <ScrollView
        ref={(view) => attach(view === null ? null : { scrollTo: (options) => view.scrollTo(options) })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        testID="ScreenFavorite.list"
      >
        <View style={styles.top} />
        {state.departments.map((d, i) => (
          <FavoriteCard key={d.id} department={d} animation={state.cardAnimation(i)} index={i} />
        ))}
        <View style={[styles.bottom, { marginBottom: insets.bottom }]} />
      </ScrollView>
    </View>
  );
}

/**
 * The 10 points beside and above each card come from here, as the card widget itself is given an
 * outer padding of 0.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  top: { height: 30 },
  bottom: { height: 40 },
  card: { paddingHorizontal: 10, paddingTop: 10 },
});
