/*
 * Draws the timer editor: a row each for length and tag, a stopwatch switch, and a save button
 * present only while the timer can be saved. The view model changes `argument.timer` in place and
 * publishes a snapshot after each change; that re-renders the screen, which then reads the model's
 * getters afresh. Length and tag are picked on other screens, which are pushed and awaited, and
 * their results go back into the model.
 */
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Fab, List, ListItem, ListItemButton, ListItemText, Switch } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useId, useMemo, type ReactNode } from 'react';
import { TimerType } from '../../../data/models/timer_type';
import {
  timerDataNotifierProvider,
  timerDataProvider,
} from '../../../data/providers/timer_providers';
import { userDataProvider } from '../../../data/providers/user_data_providers';
import { useLogEvent } from '../../ext/analytics';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { routes } from '../../routes';
import { SettingsPageBar } from '../../widgets/settings_page_bar';
import type { AddTimerArguments } from './add_timer_arguments';
import { AddTimerViewModel } from './add_timer_view_model';
import { centredFabSx } from '../../widgets/centred_fab_sx';

/**
 * `id` lands on the title's element alone, so a control elsewhere in the row can take its
 * accessible name from the title without the subtitle being read as part of it.
 */
function SettingText({ title, subtitle, id }: { title: string; subtitle: string; id?: string }) {
  const { app } = useTheme();
  return (
    <ListItemText
      primary={title}
      secondary={subtitle}
      slotProps={{
        primary: { id, sx: { color: app.headlineTextColor, fontWeight: 500 } },
        secondary: { sx: { color: alpha(app.headlineTextColor, 0.6) } },
      }}
    />
  );
}

/**
 * The whole row is the button and the pencil is only decoration. While `enabled` is false a tap
 * does nothing, which is how the length is locked for a stopwatch.
 */
function EditableSetting(props: {
  title: string;
  subtitle: string;
  enabled: boolean;
  onClick: () => void;
}): ReactNode {
  const { app } = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton disabled={!props.enabled} onClick={props.onClick}>
        <SettingText title={props.title} subtitle={props.subtitle} />
        <EditIcon sx={{ color: app.iconColor }} />
      </ListItemButton>
    </ListItem>
  );
}

/** The timer editor, for new timers and copies of saved ones alike. */
export function AddTimerScreen({ argument }: ScreenProps<AddTimerArguments>) {
  const t = useTranslate();
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const userData = useAtomValue(userDataProvider);
  const timerData = useAtomValue(timerDataProvider);
  const timerDataNotifier = useAtomValue(timerDataNotifierProvider);
  // A change in any dependency, such as newly loaded timer data, builds a new view model. Edits
  // survive that, because they live in `argument.timer` and not in the model: a length already
  // changed to 1500 is still 1500 in the new model's first snapshot.
  const viewModel = useMemo(
    () => new AddTimerViewModel(argument.timer, userData, timerData, timerDataNotifier, t),
    [argument.timer, userData, timerData, timerDataNotifier, t],
  );
  // Called for its subscription only. The timer is mutated in place, so without this React would
  // have no sign of a change and the labels would stay as they were.
  useViewModelState(viewModel);
  const stopwatchTitleId = useId();

  const chooseTime = async () => {
    // An undefined result leaves the length untouched, while 0 is passed on and hides the save
    // button of a countdown. Fractions are dropped to keep whole milliseconds: 1500.7 becomes
    // 1500.
    const milliseconds = await navigation.push(routes.selectTime, viewModel.duration);
    if (milliseconds !== undefined) viewModel.changeMilliseconds(Math.trunc(milliseconds));
  };
  const chooseTag = async () => {
    const tag = await navigation.push(routes.selectTag, { tag: viewModel.timer.tag });
    // Compared with undefined rather than tested for truth, since "" is a real answer that removes
    // the tag.
    if (tag !== undefined) viewModel.changeTag(tag);
  };
  // The editor closes first and storing goes on without being waited for. `saveTimer` works from
  // the view model's own fields, so it doesn't need the screen to be mounted still.
  const save = () => {
    logEvent('confirm_new_timer');
    navigation.close();
    void viewModel.saveTimer();
  };

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SettingsPageBar
        title={viewModel.title}
        close={{ icon: CloseIcon, label: t('a11y.close') }}
      />
      <List sx={{ flex: 1, overflowY: 'auto' }}>
        <EditableSetting
          title={t('labels.time')}
          subtitle={viewModel.timeLabel}
          enabled={viewModel.canSelectTime}
          onClick={() => void chooseTime()}
        />
        <EditableSetting
          title={t('labels.tag')}
          subtitle={viewModel.tagLabel}
          enabled
          onClick={() => void chooseTag()}
        />
        <ListItem
          secondaryAction={
            <Switch
              checked={viewModel.isStopwatch}
              onChange={(_, on) =>
                viewModel.changeType(on ? TimerType.stopwatch : TimerType.countdown)
              }
              slotProps={{ input: { 'aria-labelledby': stopwatchTitleId } }}
            />
          }
        >
          <SettingText
            id={stopwatchTitleId}
            title={t('labels.stopwatch')}
            subtitle={t('labels.stopwatch_timer')}
          />
        </ListItem>
      </List>
      {viewModel.canSave && (
        <Fab variant="extended" color="secondary" onClick={save} sx={centredFabSx('20px')}>
          <SaveIcon />
          {t('actions.save_timer')}
        </Fab>
      )}
    </Box>
  );
}
