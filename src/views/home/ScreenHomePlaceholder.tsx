import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EventUpdateMe } from '../../app/models/events/Events';
import { ServiceAppData } from '../../app/services/ServiceAppData';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '../../support/tools/ToolsEventBus';
import { placeholderScreen } from '../placeholders/ScreenPlaceholder';
import { useViewState, ViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';
import { WidgetAppbar } from '../widgets/WidgetAppbar';
import { HomeStartDialogs } from './HomeStartDialogs';

const log = new LoggerWithTag('ScreenHome');
const Content = placeholderScreen('ScreenHome');

/** The home screen's start, until the home screen itself is built. */
class ScreenHomePlaceholderState extends ViewState {
  private readonly dialogs = new HomeStartDialogs();
  private subscription: EventBusSubscriber<EventUpdateMe> | null = null;

  protected override initState(): void {
    const failed = (what: string) => (e: unknown) => log.e(`${what} failed`, e);
    this.dialogs.startServices().catch(failed('the start services'));
    if (di.get(ServiceAppData).getMeHistory() !== null) {
      this.dialogs.setQuickActions().catch(failed('the quick actions'));
    }
    this.subscription = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      this.dialogs.setQuickActions().catch(failed('the quick actions'));
    });
    this.dialogs.showStartDialogs(() => this.mounted).catch(failed('the start dialogs'));
  }

  protected override onDispose(): void {
    this.subscription?.unsubscribe();
  }
}

/**
 * The home screen's placeholder: the app bar with the notification bell, the screen's name on the
 * brand's background, and the home screen's start.
 */
export function ScreenHomePlaceholder(): React.JSX.Element {
  useViewState(() => new ScreenHomePlaceholderState());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <WidgetAppbar
        backgroundColor={AppColors.background}
        isBackButton={false}
        isTitleTapEnabled={false}
        titleTapOffset={0}
      />
      <View style={styles.content}>
        <Content />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  content: { flex: 1 },
});
