/*
 * Stands in for the home screen: draws the placeholder with the promo bar over its lower part and
 * runs home's start work. The state launches the services, quick actions and dialogs without
 * waiting for them, and a failure is only logged. Each EventUpdateMe then refreshes the quick
 * actions and the promo bar until the state is disposed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EventUpdateMe } from '../../app/models/events/Events';
import { PromoBar } from '../../app/services/PromoBar';
import { ServiceAppData } from '../../app/services/ServiceAppData';
import { ServicePromotions } from '../../app/services/ServicePromotions';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '../../support/tools/ToolsEventBus';
import { placeholderScreen } from '../placeholders/ScreenPlaceholder';
import { useViewState, ViewState } from '../state/ViewState';
import { HomeStartDialogs } from './HomeStartDialogs';

const log = new LoggerWithTag('ScreenHome');
const Content = placeholderScreen('ScreenHome');
// The bar comes with the promotion screens' bundle.
const HomePromoBar = React.lazy(() =>
  import('../promo/PromoScreens').then((m) => ({ default: m.HomePromoBar })),
);

/** The home screen's start, until the home screen itself is built. */
class ScreenHomePlaceholderState extends ViewState {
  private readonly dialogs = new HomeStartDialogs((ms) => this.wait(ms));
  private subscription: EventBusSubscriber<EventUpdateMe> | null = null;
  /** The promo row of the home screen; read again on every change of the member's data. */
  promoBar: PromoBar = new PromoBar([]);

  protected override initState(): void {
    const failed = (what: string) => (e: unknown) => log.e(`${what} failed`, e);
    this.dialogs.startServices().catch(failed('the start services'));
    // Quick actions are set now only if the member's data is already there; otherwise the first
    // EventUpdateMe sets them.
    if (di.get(ServiceAppData).getMeHistory() !== null) {
      this.dialogs.setQuickActions().catch(failed('the quick actions'));
    }
    this.promoBar = di.get(ServicePromotions).getPromoBar();
    this.subscription = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      this.dialogs.setQuickActions().catch(failed('the quick actions'));
      this.promoBar = di.get(ServicePromotions).getPromoBar();
      // Comes after the new bar is stored, so that the redraw already reads it.
      this.notify();
    });
    // The dialogs get a function, not a value, so they can ask at any later moment whether the
    // screen is still mounted.
    this.dialogs.showStartDialogs(() => this.mounted).catch(failed('the start dialogs'));
    this.notify();
  }

  protected override onDispose(): void {
    // Without this the bus would keep calling a disposed state.
    this.subscription?.unsubscribe();
  }
}

/** The home screen's placeholder: its name on the brand's background, and the home screen's start. */
export function ScreenHomePlaceholder(): React.JSX.Element {
  const state = useViewState(() => new ScreenHomePlaceholderState());
  return (
    <View style={styles.root}>
      <Content />
      <View style={styles.bar}>
        <React.Suspense fallback={null}>
          <HomePromoBar promoBar={state.promoBar} />
        </React.Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 40 },
});
