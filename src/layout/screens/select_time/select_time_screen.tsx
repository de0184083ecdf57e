import CloseIcon from '@mui/icons-material/Close';
import CheckIcon from '@mui/icons-material/Check';
import { Box, Fab } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { SettingsPageBar } from '../../widgets/settings_page_bar';
import { TimePicker, type TimePickerHandle } from './time_picker';

const msPerHour = 3_600_000;
const msPerMinute = 60_000;

/**
 * The time picker: the argument (milliseconds) is the countdown's current length; confirming
 * hands back the wheels' hours and minutes in milliseconds; cancel and the back action nothing.
 */
export function SelectTimeScreen({ argument }: ScreenProps<number>) {
  const t = useTranslate();
  const navigation = useNavigation();
  const picker = useRef<TimePickerHandle>(null);
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);

  // The wheels open at 00 and turn to the argument, as a task of its own after the first display.
  useEffect(() => {
    const task = setTimeout(() => {
      const wholeHours = Math.floor(argument / msPerHour);
      const wholeMinutes = Math.floor((argument - wholeHours * msPerHour) / msPerMinute);
      picker.current?.animateToValue(wholeHours, wholeMinutes);
    });
    return () => clearTimeout(task);
  }, [argument]);

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SettingsPageBar
        title={t('screens.select_time')}
        close={{ icon: CloseIcon, label: t('actions.cancel') }}
      />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TimePicker
          ref={picker}
          hours={hours}
          minutes={minutes}
          onHoursChanged={setHours}
          onMinutesChanged={setMinutes}
        />
      </Box>
      <Fab
        color="secondary"
        aria-label={t('a11y.confirm_time')}
        onClick={() => navigation.close(hours * msPerHour + minutes * msPerMinute)}
        sx={{
          position: 'absolute',
          bottom: 'calc(40px + env(safe-area-inset-bottom))',
          left: '50%',
          transform: 'translateX(-50%)',
        }}
      >
        <CheckIcon />
      </Fab>
    </Box>
  );
}
