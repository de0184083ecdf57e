/*
 * Draws one settings row, as a button when it has a tap handler and as a plain box otherwise. Both
 * forms share the same body and layout, so they line up in the list.
 */
import { ButtonBase, Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IconComponent } from '../../../widgets/icon_component';
import { rem } from '../../../rem';

interface SettingsTileProps {
  readonly icon: IconComponent;
  readonly title: string;
  /** Without one the row is plain text, not a button. */
  readonly onClick?: () => void;
}

/**
 * The icon takes the title's colour at 100/255, about 39 % opacity.
 */
function TileBody({ icon: Icon, title }: { icon: IconComponent; title: string }): ReactNode {
  const { app } = useTheme();
  return (
    <>
      <Icon sx={{ color: alpha(app.headlineTextColor, 100 / 255) }} />
      <Typography sx={{ color: app.headlineTextColor, fontSize: rem(16), minWidth: 0 }}>
        {title}
      </Typography>
    </>
  );
}

/**
 * ButtonBase centres its content by default; flex-start and textAlign bring the button form in
 * line with the plain one.
 */
const rowSx = {
  width: '100%',
  minHeight: 56,
  px: 3,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  gap: 4,
  textAlign: 'start',
} as const;

/** One row of the settings tab: its icon, faded, and its title. */
export function SettingsTile({ icon, title, onClick }: SettingsTileProps) {
  // Without a handler no ButtonBase is drawn, so the row takes no focus and shows no ripple.
  if (!onClick) {
    return (
      <Box sx={rowSx}>
        <TileBody icon={icon} title={title} />
      </Box>
    );
  }
  return (
    <ButtonBase onClick={onClick} sx={rowSx}>
      <TileBody icon={icon} title={title} />
    </ButtonBase>
  );
}
