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
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import { routes } from '../../routes';
import type { IconComponent } from '../../widgets/icon_component';
import { PageColumn } from '../../widgets/page_column';
import { TimerSessionArguments } from '../timer_session/timer_session_arguments';
import { HintsTab } from './hints/hints_tab';
import { HomeViewModel } from './home_view_model';
import { SettingsTab } from './settings/settings_tab';
import { StatsTab } from './stats/stats_tab';
import { TimerTab } from './timer/timer_tab';
import { centredFabSx } from '../../widgets/centred_fab_sx';

interface Tab {
  readonly icon: IconComponent;
  readonly labelKey: string;
  readonly page: ComponentType;
}

/** Left to right, as in the bar and as the pages lie side by side. */
const tabs: readonly Tab[] = [
  { icon: LightbulbOutlinedIcon, labelKey: 'a11y.tab_hints', page: HintsTab },
  { icon: TimerIcon, labelKey: 'a11y.tab_timers', page: TimerTab },
  { icon: TrendingUpIcon, labelKey: 'a11y.tab_stats', page: StatsTab },
  { icon: SettingsIcon, labelKey: 'a11y.tab_settings', page: SettingsTab },
];
const timerTab = 1;
const barHeight = 56;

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

  useLayoutEffect(() => {
    const element = pages.current;
    if (element) element.scrollLeft = element.clientWidth * timerTab;
  }, []);

  // Reopens a session the timer store restored at start-up: once, as a task of its own after
  // the first display.
  const firstViewModel = useRef(viewModel);
  useEffect(() => {
    const task = setTimeout(() => {
      platform.log.logger().debug('Check for continuing timer...');
      if (firstViewModel.current.sessionIsActive) {
        void navigation.push(routes.timerSession, TimerSessionArguments.continuation());
      }
    });
    return () => clearTimeout(task);
    // The stack entry's navigation never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform]);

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
  const selectTab = (index: number) => {
    const element = pages.current;
    if (!element || index === selected) return;
    scrollingTo.current = index;
    show(index);
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const createTimer = () => {
    void navigation.push(routes.addTimer, { timer: SavedTimer.create() });
  };

  return (
    <PageColumn sx={{ position: 'relative', bgcolor: app.bottomBarColor }}>
      <Box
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
        {tabs.map(({ labelKey, page: Page }, index) => (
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
            }}
          >
            <Page key={visits[index]} />
          </Box>
        ))}
      </Box>
      <Box
        component="nav"
        sx={{
          flexShrink: 0,
          height: `calc(${barHeight}px + env(safe-area-inset-bottom))`,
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
            onClick={() => selectTab(index)}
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
          sx={centredFabSx(`${barHeight + 16}px`)}
        >
          <AddCircleIcon />
          {t('actions.add')}
        </Fab>
      )}
    </PageColumn>
  );
}
