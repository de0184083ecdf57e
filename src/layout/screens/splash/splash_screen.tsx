import { Box } from '@mui/material';
import { useStore } from 'jotai';
import { Activity, useState, useSyncExternalStore } from 'react';
import { AskStoreReview } from '../../../ask_store_review';
import { platformProvider, type Registry } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import type { Translate } from '../../../data/models/translate';
import { FocusModePlugin } from '../../../plugins/focus_mode_plugin';
import { OverlayUsagePermissions } from '../../../plugins/overlay_usage_permissions';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useTranslate } from '../../hooks/use_translate';
import { lazyScreens, preloadLazyScreens } from '../../lazy_screens';
import { notificationsManagerProvider } from '../../providers/notifications_providers';
import { useNavigation } from '../../navigation/navigation_context';
import { routes } from '../../routes';
import { whenIdle } from '../../util/when_idle';
import { AppLogo } from '../../widgets/app_logo';
import { HomeScreen } from '../home/home_screen';
import { TutorialArguments } from '../tutorial/tutorial_arguments';
import { fadeInMs, runSplashSequence } from './splash_sequence';
import { SplashViewModel, type SplashServices } from './splash_view_model';

const splashBlue = '#1083D2';
const logoSize = 200;
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

function splashServicesOf(registry: Registry, translate: Translate): SplashServices {
  const platform = registry.get(platformProvider);
  return {
    userDataNotifier: registry.get(userDataNotifierProvider),
    loadTimerData: () => registry.get(timerDataNotifierProvider).load(),
    countLaunch: () => AskStoreReview.init(platform),
    setupNotifications: () => registry.get(notificationsManagerProvider).setup(translate),
    focusMode: FocusModePlugin.shared,
    permissions: OverlayUsagePermissions,
    platform: platform.device.platform,
    logger: platform.log.logger(),
    reportError: (error, step) => platform.crashReporter.recordError(error, `start-up: ${step}`),
  };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first screen of every start: the logo on the brand blue while the stored state loads. */
export function SplashScreen() {
  const registry = useStore();
  const translate = useTranslate();
  const navigation = useNavigation();
  const [viewModel] = useState(() => new SplashViewModel(splashServicesOf(registry, translate)));
  const logoVisible = useSyncExternalStore(
    (onChange) => viewModel.addListener(onChange),
    () => viewModel.isLoaded,
  );

  useAfterFirstDisplay(() => {
    let shown = true;
    void runSplashSequence(viewModel, {
      wait: delay,
      isShown: () => shown,
      leave: (to) => {
        if (to === 'home') navigation.replace(routes.home);
        // The first start: the logo stays until the tutorial's code is in.
        else
          void lazyScreens.tutorial
            .preload()
            .then(() => navigation.replace(routes.tutorial, TutorialArguments.firstTime()));
        // The other screens' code, and the database engine started and warmed in its worker
        // (no file opened), while the user looks at the first screen.
        whenIdle(() => {
          void preloadLazyScreens();
          registry.get(platformProvider).sqlite.prepare();
        });
      },
    });
    return () => {
      shown = false;
    };
  });

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: splashBlue,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        data-testid="splash-logo"
        sx={{ opacity: logoVisible ? 1 : 0, transition: `opacity ${fadeInMs}ms ${easeIn}` }}
      >
        <AppLogo size={logoSize} color="#FFFFFF" />
      </Box>
      {/* While the logo shows, home is drawn once unseen, at the lowest priority and without its
          effects (so it starts nothing): its code is compiled and its styles are in by the time
          the real home screen replaces the splash, whose first drawing is then a short task. */}
      {logoVisible && !viewModel.showsTutorial && (
        <Activity mode="hidden">
          <HomeScreen />
        </Activity>
      )}
    </Box>
  );
}
