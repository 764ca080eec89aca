import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceDeepLink } from '@/app/services/ServiceDeepLink';
import { ServiceFeedback } from '@/app/services/ServiceFeedback';
import { ServiceMysteryShopper } from '@/app/services/ServiceMysteryShopper';
import { ServicePromoPlan } from '@/app/services/ServicePromoPlan';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceQuestionnaire } from '@/app/services/ServiceQuestionnaire';
import { ServiceQuickActions } from '@/app/services/ServiceQuickActions';
import { showSheet } from '@/app/services/SheetRoutes';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import { delay } from '@/support/tools/ToolsDelay';

/** The home screen waits this long after its first frame before its start dialogs. */
export const START_DIALOGS_DELAY_MS = 2300;

const log = new LoggerWithTag('ScreenHome.showStartDialogs');

/**
 * What every new home screen starts with: the member registered with the push service (and its
 * onboarding once per installation), the quick actions, and after a pause the promo plan and at
 * most one start dialog: the changed-phone help, the start link, the rating request, the
 * mystery-shopper request or the newest unread notification as a pop-up.
 */
export class HomeStartDialogs {
  constructor(private readonly wait: (ms: number) => Promise<void> = delay) {}

  async startServices(): Promise<void> {
    const push = di.get(ServicePushWoosh);
    await push.register(di.get(ServiceAppData).getMeBasic().user.phone);
    const questionnaire = di.get(ServiceQuestionnaire);
    if (!questionnaire.isOnboardingWasShown()) {
      questionnaire.setOnboardingWasShown();
      await push.showOnboarding();
    }
  }

  /** Gives the phone the member's quick actions (at start with the history loaded, and on updates). */
  async setQuickActions(): Promise<void> {
    const quick = di.get(ServiceQuickActions);
    await quick.initQuickActions();
    quick.setQuickActions();
  }

  /** The start dialogs; `isMounted` tells whether the home screen is still shown. */
  async showStartDialogs(isMounted: () => boolean): Promise<void> {
    log.i('start delay');
    await this.wait(START_DIALOGS_DELAY_MS);
    log.i('end delay');
    const plan = di.get(ServicePromoPlan);
    plan.init();
    plan.showPromoPlanIfNeed();
    const auth = di.get(ServiceAuth);
    if (auth.isShowChangedPhoneSupport) {
      auth.isShowChangedPhoneSupport = false;
      if (isMounted()) void showSheet('WidgetSupport', { isChangedPhone: true });
      log.i('show change phone');
      return;
    }
    if (await di.get(ServiceDeepLink).openInitialLink()) {
      log.i('InitialLink is shown');
      return;
    }
    if (await di.get(ServiceFeedback).showLastIfNeed()) {
      log.i('Feedback is shown');
      return;
    }
    if (await di.get(ServiceMysteryShopper).showLastIfNeed()) {
      log.i('Mystery is shown');
      return;
    }
    log.i(
      (await di.get(ServicePushWoosh).executeLastNotification()) ? 'PushWoosh is shown' : 'Nothing is shown',
    );
  }
}
