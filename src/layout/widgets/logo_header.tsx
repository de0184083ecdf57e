import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { AppLogo } from './app_logo';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { IconComponent } from './icon_component';
import { visuallyHidden } from './visually_hidden';
import { zoomedInScreen } from './zoomed_in_screen';
import { rem } from '../rem';

/** The icon at the right end of the header; it always has an action and a spoken name. */
interface SideIcon {
  readonly icon: IconComponent;
  /** Accessible name of the icon-only button, already translated. */
  readonly label: string;
  readonly onClick: () => void;
  /** Shows the label beside the icon, for an action the icon alone does not make plain. */
  readonly labelled?: boolean;
}

/** The side action: the icon alone, or the icon with its label. */
function SideAction({ side }: { side: SideIcon }) {
  const { app } = useTheme();
  const { icon: Icon, label, onClick } = side;
  if (side.labelled) {
    return (
      <Button
        startIcon={<Icon />}
        onClick={onClick}
        // The words in the page's text colour: the icon colour is too light for text on some
        // themes' pages (4:1 on white, where text needs 4.5:1).
        sx={{
          flexShrink: 0,
          ml: 'auto',
          color: 'text.primary',
          '& .MuiButton-startIcon': { color: app.iconColor },
          textTransform: 'none',
          fontSize: rem(15),
          fontWeight: 700,
          [zoomedInScreen]: { mr: '-8px' },
        }}
      >
        {/* Zoomed in, the title needs the room: the label is only spoken there. */}
        <Box component="span" sx={{ [zoomedInScreen]: visuallyHidden }}>
          {label}
        </Box>
      </Button>
    );
  }
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      // Zoomed in, the icon moves into the margin to leave the title its room.
      sx={{ ml: 'auto', color: app.iconColor, [zoomedInScreen]: { mr: '-12px' } }}
    >
      <Icon />
    </IconButton>
  );
}

interface LogoHeaderProps {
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
    // A title and action too wide for one line (large text) put the action on a line of its own.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '8px',
        margin: insetsCss(margin),
      }}
    >
      {Icon ? (
        <Icon sx={{ fontSize: 22, color: app.headlineTextColor }} />
      ) : (
        <AppLogo size={24} color={app.headlineTextColor} />
      )}
      <Typography
        variant="h6"
        component="h1"
        // Words keep whole; only a word wider than the whole line breaks rather than spills.
        sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word', hyphens: 'auto' }}
      >
        {title}
      </Typography>
      {side && <SideAction side={side} />}
    </Box>
  );
}
