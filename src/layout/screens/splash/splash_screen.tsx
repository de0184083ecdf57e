import { useStore } from 'jotai';
import { Activity, useLayoutEffect, useRef } from 'react';
import { platformProvider } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { lazyScreens, preloadLazyScreens } from '../../lazy_screens';
import { useNavigation } from '../../navigation/navigation_context';
import { routes } from '../../routes';
import { whenQuiet } from '../../util/when_idle';
import { HomeScreen } from '../home/home_screen';
import { prepareStatistics } from '../home/stats/stats_tab';
import { TutorialArguments } from '../tutorial/tutorial_arguments';
import { fadeInLogo } from './fade_in_logo';
import { runSplashSequence } from './splash_sequence';
import { splashStartOf } from './splash_start';

/**
 * The first screen of every start: the logo on the brand blue while the stored state loads. It
 * takes over the page's own splash (drawn from the first paint, with the same classes) and the
 * loading that the app's start began.
 */
export function SplashScreen() {
  const registry = useStore();
  const translate = useTranslate();
  const navigation = useNavigation();
  const { viewModel, held } = splashStartOf(registry);
  const loadedAt = useViewModelState(viewModel);
  const logo = useRef<HTMLDivElement>(null);

  // Before the first paint: the logo joins the fade where the page's own logo left it.
  useLayoutEffect(() => {
    if (loadedAt === undefined || !logo.current) return;
    const fade = fadeInLogo(logo.current, loadedAt);
    return () => fade.cancel();
  }, [loadedAt]);

  useAfterFirstDisplay(() => {
    // While the logo shows, mostly off the main thread: the database engine started and warmed
    // in its worker, then the statistics prepared, so that a tap on them as soon as home shows
    // waits for none of it. Started inside this effect, so that a hand-over to another tab,
    // which ends the screens and closes the database, cannot come before it and leave the file
    // open here.
    registry.get(platformProvider).sqlite.prepare();
    prepareStatistics(registry);
    let shown = true;
    void runSplashSequence(viewModel, held, {
      translate,
      isShown: () => shown,
      leave: (to) => {
        // A restored session: home reopens it at once, so its code is in first. Read off the
        // store itself: nothing follows the registry's timer state yet, which may be older.
        if (to === 'home' && registry.get(timerDataNotifierProvider).state.activeSession)
          void lazyScreens.timerSession.preload().then(() => navigation.replace(routes.home));
        else if (to === 'home') navigation.replace(routes.home);
        // The first start: the logo stays until the tutorial's code is in.
        else
          void lazyScreens.tutorial
            .preload()
            .then(() => navigation.replace(routes.tutorial, TutorialArguments.firstTime()));
        // The other screens' code, while the user looks at the first screen: once the main
        // thread is quiet, so that a tab tapped as soon as home shows gets its code first.
        whenQuiet(() => void preloadLazyScreens());
      },
    });
    return () => {
      shown = false;
    };
  });

  return (
    <div className="page-splash">
      <div
        ref={logo}
        className="page-splash-logo"
        data-testid="splash-logo"
        role="img"
        aria-hidden
      />
      {/* While the logo shows, home is drawn once unseen, at the lowest priority and without its
          effects (so it starts nothing): its code is compiled and its styles are in by the time
          the real home screen replaces the splash, whose first drawing is then a short task. */}
      {loadedAt !== undefined && !viewModel.showsTutorial && (
        <Activity mode="hidden">
          <HomeScreen />
        </Activity>
      )}
    </div>
  );
}
