import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppLogo } from './app_logo';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { IconComponent } from './icon_component';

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
      <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {side && (
        <IconButton aria-label={side.label} onClick={side.onClick} sx={{ color: app.iconColor }}>
          <side.icon />
        </IconButton>
      )}
    </Box>
  );
}
