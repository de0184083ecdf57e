/*
 * Ties each route's name to the component drawn for it and to whether that screen refuses to be
 * left by going back. The keys are read from `routes`, so a route and its entry here can't drift
 * apart in spelling. Splash and home are imported directly, while the other screens come through
 * `lazyScreens`.
 */
import { lazyScreens } from './lazy_screens';
import type { RouteTable } from './navigation/navigator';
import { routes } from './routes';
import { HomeScreen } from './screens/home/home_screen';
import { SplashScreen } from './screens/splash/splash_screen';

/**
 * Two routes sharing a name would collapse into one entry, the later one winning. An entry with
 * `refusesBack: true` needs its own way out, as the finish screen has in its go-back button.
 */
export const routeTable: RouteTable = {
  [routes.splash.name]: { screen: SplashScreen, refusesBack: true },
  [routes.home.name]: { screen: HomeScreen, refusesBack: true },
  [routes.roadmap.name]: { screen: lazyScreens.roadmap.screen, refusesBack: false },
  [routes.manageTags.name]: { screen: lazyScreens.manageTags.screen, refusesBack: false },
  [routes.timerSettings.name]: { screen: lazyScreens.timerSettings.screen, refusesBack: false },
  [routes.importBackup.name]: { screen: lazyScreens.importBackup.screen, refusesBack: false },
  [routes.focusMode.name]: { screen: lazyScreens.focusMode.screen, refusesBack: false },
  [routes.tutorial.name]: { screen: lazyScreens.tutorial.screen, refusesBack: true },
  [routes.readHint.name]: { screen: lazyScreens.readHint.screen, refusesBack: false },
  [routes.timerSession.name]: { screen: lazyScreens.timerSession.screen, refusesBack: true },
  [routes.finish.name]: { screen: lazyScreens.finish.screen, refusesBack: true },
  [routes.addTimer.name]: { screen: lazyScreens.addTimer.screen, refusesBack: false },
  [routes.selectTime.name]: { screen: lazyScreens.selectTime.screen, refusesBack: false },
  [routes.selectTag.name]: { screen: lazyScreens.selectTag.screen, refusesBack: false },
};
