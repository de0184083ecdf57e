/*
 * Shows the tutorial's pages in a swipeable pager, with a row of controls below it. One page index
 * drives everything: swipes, dots, Skip and the arrow all set it, and the pager, dots and buttons
 * are drawn from it. The view model supplies the sample content and marks the tutorial as
 * finished. Leaving is possible here only from the last page, and the screen's argument decides
 * whether that closes a replay or moves a first run on to the home screen.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, Button, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { userDataNotifierProvider } from '../../../data/providers/user_data_providers';
import { useLogEvent } from '../../ext/analytics';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { routes } from '../../routes';
import { DummyHintTile } from './dummy_hint_tile';
import { DummyStatsSeriesGraph } from './dummy_stats_series_graph';
import { DummyTimerTile } from './dummy_timer_tile';
import type { TutorialArguments } from './tutorial_arguments';
import { TutorialDots } from './tutorial_dots';
import { TutorialLogo } from './tutorial_logo';
import { TutorialPage } from './tutorial_page';
import { TutorialPager } from './tutorial_pager';
import { TutorialViewModel } from './tutorial_view_model';
import { rem } from '../../rem';

/** The app's name is not translated, so neither is the welcome. */
const welcomeTitle = 'Welcome to Orvane';

/** Four pages that introduce the app; shown on the first start and replayed from the settings. */
export function TutorialScreen({ argument }: ScreenProps<TutorialArguments>) {
  const t = useTranslate();
  const { app } = useTheme();
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const userDataNotifier = useAtomValue(userDataNotifierProvider);
  // The initializer runs only on the first render, so one view model serves the screen's whole
  // life and keeps the `t` and notifier it was given then.
  const [viewModel] = useState(() => new TutorialViewModel(t, userDataNotifier));
  // Kept in state so that page changes reuse the same array; the chart memoizes its series on that
  // identity and would otherwise convert the days again on every render.
  const [days] = useState(() => viewModel.dummyDailyData(new Date()));
  // Zero-based index into `pages`; the dots add one only for their spoken labels.
  const [page, setPage] = useState(0);

  // The array order is the swipe order, and its length sets the number of dots and the last page,
  // so a page added here needs no change to the controls.
  const pages = [
    <TutorialPage
      key="welcome"
      title={welcomeTitle}
      body={t('tutorial.subtitle_welcome')}
      sample={
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
          <TutorialLogo />
        </Box>
      }
    />,
    <TutorialPage
      key="timers"
      title={t('tutorial.title_1')}
      body={t('tutorial.subtitle_1')}
      sample={<DummyTimerTile label={viewModel.generateDurationLabel()} />}
    />,
    <TutorialPage
      key="hints"
      title={t('tutorial.title_2')}
      body={t('tutorial.subtitle_2')}
      sample={<DummyHintTile hint={viewModel.dummyHint} />}
    />,
    <TutorialPage
      key="stats"
      title={t('tutorial.title_3')}
      body={t('tutorial.subtitle_3')}
      sample={<DummyStatsSeriesGraph days={days} />}
    />,
  ];
  const lastPage = pages.length - 1;
  // Hides Skip and swaps the arrow for the Next button. The arrow therefore never steps past the
  // end: with four pages it last appears on index 2 and leads to 3.
  const onLastPage = page === lastPage;

  // Reached only through the last page's button. Skip merely jumps to that page, so a user who
  // skips still ends the tutorial here.
  const onContinue = () => {
    // Both branches log their own event and finish the tutorial before navigating; they differ in
    // the event name and in how the screen is left.
    if (argument.repeat) {
      logEvent('tutorial_repeat_completed');
      viewModel.finishTutorial();
      navigation.close();
    } else {
      logEvent('tutorial_complete');
      viewModel.finishTutorial();
      // A first run took the splash screen's place, so home in turn replaces the tutorial instead
      // of the tutorial just closing.
      navigation.replace(routes.home);
    }
  };

  // One line at any width: at 320 points a longer label overflows towards the dots instead.
  const controlText = {
    fontSize: rem(18),
    color: app.headlineTextColor,
    textTransform: 'none',
    whiteSpace: 'nowrap',
    px: 1,
  } as const;
  // The outer grid columns share the remaining width equally, which keeps the dots centred however
  // wide Skip or Next is. The left box is rendered even without Skip, since otherwise the dots
  // would slide into the first column on the last page.
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: app.pageBackgroundColor,
      }}
    >
      <TutorialPager pages={pages} page={page} onPageChange={setPage} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) auto minmax(0, 1fr)',
          alignItems: 'center',
          px: 1,
          pt: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          minHeight: 64,
        }}
      >
        <Box>
          {!onLastPage && (
            <Button onClick={() => setPage(lastPage)} sx={controlText}>
              {t('actions.skip')}
            </Button>
          )}
        </Box>
        <TutorialDots count={pages.length} page={page} onSelect={setPage} />
        <Box sx={{ justifySelf: 'end' }}>
          {onLastPage ? (
            <Button onClick={onContinue} sx={{ ...controlText, fontWeight: 600 }}>
              {t('actions.next')}
            </Button>
          ) : (
            <IconButton
              aria-label={t('a11y.next_page')}
              onClick={() => setPage(page + 1)}
              sx={{ color: app.headlineTextColor }}
            >
              <ArrowForwardIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}
