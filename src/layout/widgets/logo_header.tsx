import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppLogo } from './app_logo';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { IconComponent } from './icon_component';
import { zoomedInScreen } from './zoomed_in_screen';

/** The icon at the right end of the header; it always has an action and a spoken name. */
export interface SideIcon {
  readonly icon: IconComponent;
  /** Accessible name of the icon-only button, already translated. */
  readonly label: string;
  readonly onClick: () => void;
}

export interface LogoHeaderProps {
  readonly title: string;
  /** Drawn instead of the app logo. */
  readonly icon?: IconComponent;
  readonly side?: SideIcon;
  readonly margin?: EdgeInsets;
}

/** The page header: the logo (or an icon) and the title, with an optional action on the right. */
export function LogoHeader({ title, icon: Icon, side, margin = {} }: LogoHeaderProps) {
  const { app } = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', margin: insetsCss(margin) }}>
      {Icon ? (
        <Icon sx={{ fontSize: 22, color: app.headlineTextColor }} />
      ) : (
        <AppLogo size={24} color={app.headlineTextColor} />
      )}
      <Typography
        variant="h6"
        component="h1"
        // A word wider than the room left breaks rather than spills.
        sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', hyphens: 'auto' }}
      >
        {title}
      </Typography>
      {side && (
        <IconButton
          aria-label={side.label}
          onClick={side.onClick}
          // Zoomed in, the icon moves into the margin to leave the title its room.
          sx={{ color: app.iconColor, [zoomedInScreen]: { mr: '-12px' } }}
        >
          <side.icon />
        </IconButton>
      )}
    </Box>
  );
}
