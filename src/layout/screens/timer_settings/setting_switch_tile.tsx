import { Box, Switch, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { IconComponent } from '../../widgets/icon_component';
import { zoomedInScreen } from '../../widgets/zoomed_in_screen';
import { rem } from '../../rem';

interface SettingSwitchTileProps {
  readonly icon: IconComponent;
  readonly title: string;
  /** A second line under the title: what stands in the way and how to clear it. */
  readonly note?: string;
  /** Shown on a long press (and on hover with a mouse). */
  readonly tooltip?: string;
  readonly value: boolean;
  /** A disabled switch keeps showing its value and ignores taps. */
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
}

/** One switch row: the whole row is the switch's label, so a tap anywhere on it flips it. */
export function SettingSwitchTile({
  icon: Icon,
  title,
  note,
  tooltip,
  value,
  enabled,
  onChange,
}: SettingSwitchTileProps) {
  const { app } = useTheme();
  const colour = enabled ? app.headlineTextColor : app.disabledColor;
  const row = (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 3,
        minHeight: 56,
        pl: 3,
        pr: 1.5,
        cursor: enabled ? 'pointer' : 'default',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        // Zoomed in, the title gets the room of the icon.
        [zoomedInScreen]: { gap: 1.5, pl: 1.5, '& > svg:first-of-type': { display: 'none' } },
      }}
    >
      <Icon sx={{ color: enabled ? app.iconColor : app.disabledColor }} />
      <Box sx={{ flex: 1, minWidth: 0, py: note ? 1 : 0 }}>
        <Typography sx={{ fontSize: rem(16), color: colour }}>{title}</Typography>
        {note && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {note}
          </Typography>
        )}
      </Box>
      <Switch
        color="secondary"
        checked={value}
        disabled={!enabled}
        onChange={(_, checked) => onChange(checked)}
      />
    </Box>
  );
  if (!tooltip) return row;
  return (
    // A description, not the name: the row's title stays the switch's accessible name.
    <Tooltip
      title={tooltip}
      describeChild
      // Taps go through to the row below while the tip shows.
      disableInteractive
      enterTouchDelay={500}
      leaveTouchDelay={4000}
      placement="bottom"
    >
      {row}
    </Tooltip>
  );
}
