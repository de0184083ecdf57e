import type { RouteTable } from './navigation/navigator';
import { routes } from './routes';
import { AddTimerScreen } from './screens/add_timer/add_timer_screen';
import { FinishScreen } from './screens/finish/finish_screen';
import { FocusModeScreen } from './screens/focus_mode/focus_mode_screen';
import { HomeScreen } from './screens/home/home_screen';
import { ImportScreen } from './screens/import/import_screen';
import { ManageTagsScreen } from './screens/manage_tags/manage_tags_screen';
import { ReadHintScreen } from './screens/read_hint/read_hint_screen';
import { RoadmapScreen } from './screens/roadmap/roadmap_screen';
import { SelectTagScreen } from './screens/select_tag/select_tag_screen';
import { SelectTimeScreen } from './screens/select_time/select_time_screen';
import { SplashScreen } from './screens/splash/splash_screen';
import { TimerSessionScreen } from './screens/timer_session/timer_session_screen';
import { TimerSettingsScreen } from './screens/timer_settings/timer_settings_screen';
import { TutorialScreen } from './screens/tutorial/tutorial_screen';

export const routeTable: RouteTable = {
  [routes.splash.name]: { screen: SplashScreen, refusesBack: true },
  [routes.home.name]: { screen: HomeScreen, refusesBack: true },
  [routes.roadmap.name]: { screen: RoadmapScreen, refusesBack: false },
  [routes.manageTags.name]: { screen: ManageTagsScreen, refusesBack: false },
  [routes.timerSettings.name]: { screen: TimerSettingsScreen, refusesBack: false },
  [routes.importBackup.name]: { screen: ImportScreen, refusesBack: false },
  [routes.focusMode.name]: { screen: FocusModeScreen, refusesBack: false },
  [routes.tutorial.name]: { screen: TutorialScreen, refusesBack: true },
  [routes.readHint.name]: { screen: ReadHintScreen, refusesBack: false },
  [routes.timerSession.name]: { screen: TimerSessionScreen, refusesBack: true },
  [routes.finish.name]: { screen: FinishScreen, refusesBack: true },
  [routes.addTimer.name]: { screen: AddTimerScreen, refusesBack: false },
  [routes.selectTime.name]: { screen: SelectTimeScreen, refusesBack: false },
  [routes.selectTag.name]: { screen: SelectTagScreen, refusesBack: false },
};
