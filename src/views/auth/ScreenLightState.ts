import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { di } from '@/support/app/ServiceLocator';
import { logE, LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState, type ViewTimer } from '../state/ViewState';
import { WidgetButtonAnimationState } from '../widgets/WidgetButton';

/** A retry locks the retry button this long, whatever the reload does. */
export const REPEAT_LOCK_MS = 5000;
/** How long a retry waits for the member's data. */
export const LIGHT_RELOAD_TIMEOUT_MS = 20000;
/** The reveal starts this long after the first frame… */
export const REVEAL_START_MS = 500;
/** …and shows the parts at these moments after that. */
export const REVEAL = {
  title: 100,
  titleLine: 300,
  bonus: 500,
  barcode: 700,
  label: 1100,
  retryButton: 1200,
  supportButton: 1600,
} as const;

const log = new LoggerWithTag('ScreenLightState');

/**
 * The loyalty card without the back end: the barcode of the stored phone and the cashback rate,
 * a retry that reloads the member's data and leads home when it works, and the support chat.
 */
export class ScreenLightState extends ViewState {
  animationTitle = 0;
  animationTitleLine = 0;
  animationBonus = 0;
  animationBarcode = 0;
  animationLabel = 0;
  isRepeatLocked = false;
  repeatTimer: ViewTimer | null = null;
  retryButtonState = WidgetButtonAnimationState.invisibleWithoutAnimation;
  supportButtonState = WidgetButtonAnimationState.invisibleWithoutAnimation;

  protected override initState(): void {
    this.replayAnimation();
  }

  replayAnimation(): void {
    this.animationTitle = 0;
    this.animationTitleLine = 0;
    this.animationBonus = 0;
    this.animationBarcode = 0;
    this.animationLabel = 0;
    this.notify();
    this.afterNextFrame(() => {
      this.notify();
      this.animate(REVEAL_START_MS + REVEAL.title, () => (this.animationTitle = 1));
      this.animate(REVEAL_START_MS + REVEAL.titleLine, () => (this.animationTitleLine = 1));
      this.animate(REVEAL_START_MS + REVEAL.bonus, () => (this.animationBonus = 1));
      this.animate(REVEAL_START_MS + REVEAL.barcode, () => (this.animationBarcode = 1));
      this.animate(REVEAL_START_MS + REVEAL.label, () => (this.animationLabel = 1));
      this.animate(
        REVEAL_START_MS + REVEAL.retryButton,
        () => (this.retryButtonState = WidgetButtonAnimationState.visible),
      );
      this.animate(
        REVEAL_START_MS + REVEAL.supportButton,
        () => (this.supportButtonState = WidgetButtonAnimationState.visible),
      );
    });
  }

  /** After the delay, applies the change and redraws, while the screen is shown. */
  animate(ms: number, change: () => void): void {
    this.later(ms, () => {
      change();
      this.notify();
    });
  }

  /** A retry: ignored while locked; otherwise locks for 5 s and reloads. */
  onRepeatClicked(): void {
    if (this.isRepeatLocked) return;
    this.isRepeatLocked = true;
    this.notify();
    this.repeatTimer?.cancel();
    this.repeatTimer = this.later(REPEAT_LOCK_MS, () => {
      this.isRepeatLocked = false;
      this.notify();
    });
    void this.requestMe();
  }

  /** Reloads the member's data and goes home when that works; without a token, starts over. */
  async requestMe(): Promise<void> {
    const auth = di.get(ServiceAuth);
    if (!auth.isContainsToken()) {
      auth.clearApp();
      void di.get(ToolsNavigator).set(screenRoute('ScreenStart'));
      return;
    }
    const details = await di.get(ServiceAppData).reload({
      timeout: LIGHT_RELOAD_TIMEOUT_MS,
      withProgressDialog: false,
    });
    const serviceCountry = di.get(ServiceCountry);
    if (details === null || details.isError || serviceCountry.isAppDisabled() || !this.mounted) {
      log.i(`retry did not lead home: ${details?.toString() ?? 'no result'}`);
      return;
    }
    serviceCountry.checkVersionAndShowUpdateScreen(() => {
      void di
        .get(ToolsNavigator)
        .set(screenRoute('ScreenHome', { isAnimateBottomBar: true, isReloadData: true }));
    });
  }

  /** The country's support channel: its first support link, opened outside the app. */
  /** The country's support channel, chosen by the kind of its first support link. */
  onSupportClicked(): void {
    if (this.supportLink === '') return;
    di.get(ServiceSupport)
      .openSupport()
      .catch((e: unknown) => logE('ScreenLightState.onSupportClicked', 'support failed', e));
  }

  get phone(): string {
    return di.get(ServiceAppData).getPhoneWithCountryCode();
  }

  get cashback(): string {
    return di.get(ServiceAppData).getDisplayCashback();
  }

  get isCashbackContainsCoin(): boolean {
    return di.get(ServiceAppData).isCashbackContainsCoin();
  }

  get supportLink(): string {
    return di.get(ServiceCountry).getFirstSupportLink()?.link ?? '';
  }
}
