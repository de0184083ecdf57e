import { Box, Chip, Stack } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useTranslate } from '../../hooks/use_translate';
import { SimpleNumberPicker, type SimpleNumberPickerHandle } from './simple_number_picker';
import { itemExtent, visibleRows } from './wheel_arithmetic';

export interface TimePickerHandle {
  /** Turns both wheels to the given values, animated. */
  animateToValue(hours: number, minutes: number): void;
}

export interface TimePickerProps {
  readonly hours: number;
  readonly minutes: number;
  readonly onHoursChanged: (hours: number) => void;
  readonly onMinutesChanged: (minutes: number) => void;
  readonly ref?: Ref<TimePickerHandle>;
}

/** A column of the picker: the unit's chip (kept in place but unseen when hidden) above `children`. */
function PickerColumn({
  unit,
  hidden = false,
  children,
}: {
  unit: string;
  hidden?: boolean;
  children: ReactNode;
}) {
  const { app } = useTheme();
  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <Chip
        size="small"
        label={unit}
        aria-hidden={hidden || undefined}
        sx={{
          visibility: hidden ? 'hidden' : 'visible',
          bgcolor: app.accentColor,
          color: app.subtitle2TextColor,
          fontWeight: 700,
        }}
      />
      {children}
    </Stack>
  );
}

/** The hours wheel (00 to 23) and the minutes wheel (00 to 59), each under its unit. */
export function TimePicker({
  hours,
  minutes,
  onHoursChanged,
  onMinutesChanged,
  ref,
}: TimePickerProps) {
  const { app } = useTheme();
  const t = useTranslate();
  const hoursWheel = useRef<SimpleNumberPickerHandle>(null);
  const minutesWheel = useRef<SimpleNumberPickerHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToValue: (hoursValue, minutesValue) => {
        hoursWheel.current?.animateInt(hoursValue);
        minutesWheel.current?.animateInt(minutesValue);
      },
    }),
    [],
  );

  return (
    <Stack direction="row" sx={{ alignItems: 'flex-start' }}>
      <PickerColumn unit={t('shorthand.hour')}>
        <SimpleNumberPicker
          ref={hoursWheel}
          value={hours}
          maxValue={23}
          onChanged={onHoursChanged}
          label={t('a11y.hours')}
        />
      </PickerColumn>
      <PickerColumn unit=":" hidden>
        <Box
          aria-hidden
          sx={{
            height: visibleRows * itemExtent,
            display: 'flex',
            alignItems: 'center',
            fontSize: 25,
            color: app.accentColor,
          }}
        >
          :
        </Box>
      </PickerColumn>
      <PickerColumn unit={t('shorthand.minute')}>
        <SimpleNumberPicker
          ref={minutesWheel}
          value={minutes}
          maxValue={59}
          onChanged={onMinutesChanged}
          label={t('a11y.minutes')}
        />
      </PickerColumn>
    </Stack>
  );
}
