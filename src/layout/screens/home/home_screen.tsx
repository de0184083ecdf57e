import AddCircleIcon from '@mui/icons-material/AddCircle';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Box, Fab, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { SavedTimer } from '../../../data/models/saved_timer';
import { platformProvider } from '../../../data/providers/registry';
import { savedTimersDataProvider } from '../../../data/providers/timer_providers';
import { userDataProvider } from '../../../data/providers/user_data_providers';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useFirstIdle } from '../../hooks/use_first_idle';
import { useDamagedHistoryNotice } from './damaged_history_notice';
import { useTranslate } from '../../hooks/use_translate';
import { lazyScreen } from '../../navigation/lazy_screen';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { ShownScope } from '../../navigation/shown_scope';
import { routes } from '../../routes';
import type { IconComponent } from '../../widgets/icon_component';
import { PageColumn } from '../../widgets/page_column';
import { TimerSessionArguments } from '../timer_session/timer_session_arguments';
import { useHistoryStorageCheck } from './history_unavailable_dialog';
import { HomeViewModel } from './home_view_model';
import { StatsTab } from './stats/stats_tab';
import { tabBarHeight } from './tab_bar_height';
import { SessionEndSnackBar } from '../timer_session/session_end_snack_bar';
import { TimerTab } from './timer/timer_tab';
import { centredFabSx } from '../../widgets/centred_fab_sx';

// The pages built at idle load their code then too: it is not part of the first screen's.
const hintsPage = lazyScreen(async () => (await import('./hints/hints_tab')).HintsTab);
const settingsPage = lazyScreen(async () => (await import('./settings/settings_tab')).SettingsTab);

interface Tab {
  readonly icon: IconComponent;
  readonly labelKey: string;
  readonly page: ComponentType<ScreenProps>;
  /** Built at the first idle moment, or when first shown if sooner: not in home's first task. */
  readonly buildsAtIdle?: true;
  /**
   * Loads the page's code, which is not part of the first screen's. A tap on its icon before
   * then shows the page once the code is in, drawn whole.
   */
  readonly preload?: () => Promise<void>;
  /**
   * Built once and kept while another tab is shown, instead of anew at each visit: the page
   * loads again by itself whenever it comes into view (the statistics, whose chart is costly
   * to build).
   */
  readonly kept?: true;
}

/** Left to right, as in the bar and as the pages lie side by side. */
const tabs: readonly Tab[] = [
  {
    icon: LightbulbOutlinedIcon,
    labelKey: 'a11y.tab_hints',
    page: hintsPage.screen,
    buildsAtIdle: true,
    preload: hintsPage.preload,
  },
  { icon: TimerIcon, labelKey: 'a11y.tab_timers', page: TimerTab },
  { icon: TrendingUpIcon, labelKey: 'a11y.tab_stats', page: StatsTab, kept: true },
  {
    icon: SettingsIcon,
    labelKey: 'a11y.tab_settings',
    page: settingsPage.screen,
    buildsAtIdle: true,
    preload: settingsPage.preload,
  },
];
const timerTab = 1;
/**
 * Chromium opens the pages at the timer tab by itself (the page says so in its style); elsewhere
 * they are scrolled there just before the first frame. Scrolling inside the first drawing's task
 * would force a layout of every page in it.
 */
const opensAtTimerTab =
  typeof CSS !== 'undefined' && CSS.supports('scroll-initial-target', 'nearest');

/**
 * The main screen: four pages side by side that swipe, the bar of their icons, and the add
 * button of the timer tab. On its first display it reopens a session the timer store restored.
 */
export function HomeScreen() {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const platform = useAtomValue(platformProvider);
  const timerData = useAtomValue(savedTimersDataProvider);
  const userData = useAtomValue(userDataProvider);
  const viewModel = useMemo(() => new HomeViewModel(timerData, userData), [timerData, userData]);
  const [selected, setSelected] = useState(timerTab);
  /**
   * How often each page has come into view: its key, so that a page is built anew each time it
   * is shown, as a phone's tab pages are (the statistics load again, with the latest session).
   */
  const [visits, setVisits] = useState<readonly number[]>(() => tabs.map(() => 0));
  const pages = useRef<HTMLDivElement>(null);
  /** The tab a tapped icon scrolls to; the pages passed on the way do not select themselves. */
  const scrollingTo = useRef<number>(undefined);
  const idle = useFirstIdle();
  useEffect(() => {
    if (idle) platform.appUpdate.watch();
  }, [idle, platform]);
  useDamagedHistoryNotice();
  useHistoryStorageCheck();

  useLayoutEffect(() => {
    if (opensAtTimerTab) return;
    const frame = requestAnimationFrame(() => {
      const element = pages.current;
      if (element) element.scrollLeft = element.clientWidth * timerTab;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // Reopens a session the timer store restored at start-up: once, as a task of its own after
  // the first display.
  useAfterFirstDisplay(() => {
    const task = setTimeout(() => {
      platform.log.logger().debug('Check for continuing timer...');
      if (viewModel.sessionIsActive) {
        void navigation.push(routes.timerSession, TimerSessionArguments.continuation());
      }
    });
    return () => clearTimeout(task);
  });

  const pageInView = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return selected;
    return Math.round(element.scrollLeft / element.clientWidth);
  };
  const show = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setVisits((counts) => counts.map((count, each) => (each === index ? count + 1 : count)));
  };
  const selectTab = async (index: number) => {
    const element = pages.current;
    if (!element || index === selected) return;
    await tabs[index]?.preload?.();
    scrollingTo.current = index;
    show(index);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const createTimer = () => {
    void navigation.push(routes.addTimer, { timer: SavedTimer.create() });
  };

  return (
    // Over the whole frame, its safe-area padding included: the pages' colour runs under the
    // status bar and the bar's colour under the home indicator, each inset applied once below.
    <PageColumn
      sx={{
        position: 'absolute',
        inset: 0,
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        bgcolor: app.bottomBarColor,
      }}
    >
      <Box
        component="main"
        ref={pages}
        onScroll={() => {
          if (scrollingTo.current === undefined) show(pageInView());
        }}
        onScrollEnd={() => {
          scrollingTo.current = undefined;
          show(pageInView());
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {tabs.map(({ labelKey, page: Page, buildsAtIdle, kept }, index) => (
          <Box
            key={labelKey}
            role="region"
            aria-label={t(labelKey)}
            inert={index !== selected}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              bgcolor: app.pageBackgroundColor,
              pt: 'env(safe-area-inset-top)',
              ...(index === timerTab && { scrollInitialTarget: 'nearest' }),
            }}
          >
            <ShownScope shown={index === selected}>
              {(!buildsAtIdle || idle || (visits[index] ?? 0) > 0) && (
                <Page key={kept ? 0 : visits[index]} argument={undefined} />
              )}
            </ShownScope>
          </Box>
        ))}
      </Box>
      <Box
        component="nav"
        sx={{
          flexShrink: 0,
          height: `calc(${tabBarHeight}px + env(safe-area-inset-bottom))`,
          pb: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-around',
        }}
      >
        {tabs.map(({ icon: Icon, labelKey }, index) => (
          <IconButton
            key={labelKey}
            aria-label={t(labelKey)}
            aria-current={index === selected ? 'page' : undefined}
            onClick={() => void selectTab(index)}
            sx={{ color: index === selected ? app.selectedTabColor : app.unselectedTabColor }}
          >
            <Icon />
          </IconButton>
        ))}
      </Box>
      {selected === timerTab && !viewModel.timerLimitExceeded && (
        <Fab
          variant="extended"
          color="secondary"
          onClick={createTimer}
          sx={centredFabSx(`${tabBarHeight + 16}px`)}
        >
          <AddCircleIcon />
          {t('actions.add')}
        </Fab>
      )}
      {/* Above the add button, which it would cover. */}
      <SessionEndSnackBar clearance={tabBarHeight + 72} />
    </PageColumn>
  );
}
