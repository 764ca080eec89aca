import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EventUpdateMe } from '../../app/models/events/Events';
import { ServiceAppData } from '../../app/services/ServiceAppData';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '../../support/tools/ToolsEventBus';
import { placeholderScreen } from '../placeholders/ScreenPlaceholder';
import { useViewState, ViewState } from '../state/ViewState';
import { AppColors } from '../theme/AppColors';
import { WidgetAppbar } from '../widgets/WidgetAppbar';
import { WidgetBottomBar } from '../widgets/WidgetBottomBar';
import { WidgetDrawerPanel } from '../widgets/WidgetDrawerPanel';
import { HomeStartDialogs } from './HomeStartDialogs';

const log = new LoggerWithTag('ScreenHome');
const Content = placeholderScreen('ScreenHome');

/** The home screen's start, until the home screen itself is built. */
class ScreenHomePlaceholderState extends ViewState {
  private readonly dialogs = new HomeStartDialogs((ms) => this.wait(ms));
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
 * The home screen's placeholder: its bar with the side menu, its name on the brand's background,
 * the bottom bar, and the home screen's start.
 */
export function ScreenHomePlaceholder(): React.JSX.Element {
  useViewState(() => new ScreenHomePlaceholderState());
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top']}>
        <WidgetAppbar
          backgroundColor={AppColors.background}
          isBackButton={false}
          isTitleTapEnabled={false}
          titleTapOffset={0}
          onProfileTap={() => setDrawerOpen(true)}
        />
        <View style={styles.root}>
          <Content />
        </View>
        <WidgetBottomBar currentTab={1} />
      </SafeAreaView>
      <WidgetDrawerPanel isOpen={isDrawerOpen} onClose={() => setDrawerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
});
