import { AskStoreReview } from '../../../ask_store_review';
import { platformProvider, type Registry } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import { FocusModePlugin } from '../../../plugins/focus_mode_plugin';
import { OverlayUsagePermissions } from '../../../plugins/overlay_usage_permissions';
import { notificationsManagerProvider } from '../../providers/notifications_providers';
import { animationTime } from './fade_in_logo';
import { loadAndHoldLogo } from './splash_sequence';
import { SplashViewModel, type SplashServices } from './splash_view_model';

/** The splash's work under way: its view model, and the logo's hold from `loadAndHoldLogo`. */
interface SplashStart {
  readonly viewModel: SplashViewModel;
  readonly held: Promise<void>;
}

function splashServicesOf(registry: Registry): SplashServices {
  const platform = registry.get(platformProvider);
  return {
    userDataNotifier: registry.get(userDataNotifierProvider),
    loadTimerData: () => registry.get(timerDataNotifierProvider).load(),
    countLaunch: () => AskStoreReview.init(platform),
    setupNotifications: (translate) => registry.get(notificationsManagerProvider).setup(translate),
    focusMode: FocusModePlugin.shared,
    permissions: OverlayUsagePermissions,
    platform: platform.device.platform,
    logger: platform.log.logger(),
    reportError: (error, step) => platform.crashReporter.recordError(error, `start-up: ${step}`),
    animationTime,
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const starts = new WeakMap<Registry, SplashStart>();

/**
 * The splash of the run on `registry`, started at the first call: the app's start calls it as
 * soon as the run is made, so the stored state loads while the screens' code still does (the
 * page shows the splash from its first paint); the splash screen goes on from there.
 */
export function splashStartOf(registry: Registry): SplashStart {
  let start = starts.get(registry);
  if (!start) {
    const viewModel = new SplashViewModel(splashServicesOf(registry));
    start = { viewModel, held: loadAndHoldLogo(viewModel, delay) };
    starts.set(registry, start);
  }
  return start;
}
