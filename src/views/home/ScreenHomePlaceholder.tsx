import React from 'react';

import { EventUpdateMe } from '../../app/models/events/Events';
import { ServiceAppData } from '../../app/services/ServiceAppData';
import { di } from '../../support/app/ServiceLocator';
import { LoggerWithTag } from '../../support/libs/logger/LoggerWithTag';
import { ToolsEventBus, type EventBusSubscriber } from '../../support/tools/ToolsEventBus';
import { placeholderScreen } from '../placeholders/ScreenPlaceholder';
import { useViewState, ViewState } from '../state/ViewState';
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

/** The home screen's placeholder: its name on the brand's background, and the home screen's start. */
export function ScreenHomePlaceholder(): React.JSX.Element {
  useViewState(() => new ScreenHomePlaceholderState());
  return <Content />;
}
