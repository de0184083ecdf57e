import { Box, Chip } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useImperativeHandle, useRef, type Ref } from 'react';
import { selectionBandOpacity } from '../../app_theme';
import { useTranslate } from '../../hooks/use_translate';
import { SimpleNumberPicker, type SimpleNumberPickerHandle } from './simple_number_picker';
import { itemExtent } from './wheel_arithmetic';

export interface TimePickerHandle {
  /** Turns both wheels to the given values, animated. */
  animateToValue(hours: number, minutes: number): void;
}

interface TimePickerProps {
  readonly hours: number;
  readonly minutes: number;
  readonly onHoursChanged: (hours: number) => void;
  readonly onMinutesChanged: (minutes: number) => void;
  readonly ref?: Ref<TimePickerHandle>;
}

/** A wheel's unit above it; the colon's is kept in place but unseen, to align the rows. */
function UnitChip({ unit, hidden = false }: { unit: string; hidden?: boolean }) {
  const { app } = useTheme();
  return (
    <Chip
      size="small"
      label={unit}
      aria-hidden={hidden || undefined}
      sx={{
        visibility: hidden ? 'hidden' : 'visible',
        bgcolor: app.unitChipColor,
        color: app.subtitle2TextColor,
        fontWeight: 700,
      }}
    />
  );
}

/** Wheels and colon share the second row of the grid, over the band. */
const wheelRow = { gridRow: 2 } as const;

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
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, auto)',
        rowGap: 1,
        justifyItems: 'center',
        alignItems: 'center',
      }}
    >
      <UnitChip unit={t('shorthand.hour')} />
      <UnitChip unit=":" hidden />
      <UnitChip unit={t('shorthand.minute')} />
      {/* The middle rows of both wheels are the selection: one band marks them across. */}
      <Box
        aria-hidden
        data-testid="selection-band"
        sx={{
          ...wheelRow,
          gridColumn: '1 / -1',
          justifySelf: 'stretch',
          height: itemExtent,
          borderRadius: 2,
          bgcolor: alpha(app.accentColor, selectionBandOpacity),
        }}
      />
      <Box sx={{ ...wheelRow, gridColumn: 1 }}>
        <SimpleNumberPicker
          ref={hoursWheel}
          value={hours}
          maxValue={23}
          onChanged={onHoursChanged}
          label={t('a11y.hours')}
        />
      </Box>
      <Box aria-hidden sx={{ ...wheelRow, gridColumn: 2, fontSize: 25, color: app.accentColor }}>
        :
      </Box>
      <Box sx={{ ...wheelRow, gridColumn: 3 }}>
        <SimpleNumberPicker
          ref={minutesWheel}
          value={minutes}
          maxValue={59}
          onChanged={onMinutesChanged}
          label={t('a11y.minutes')}
        />
      </Box>
    </Box>
  );
}
