import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { StudyHint } from './study_hint';

/** The ripple of a tapped hint: blue 0x2196F3; MUI's ripple adds the 0x50 alpha. */
const rippleBlue = '#2196F3';

/** One hint in the hints tab: its icon, its title and a forward arrow. */
export function HintTile({ hint, onClick }: { hint: StudyHint; onClick: () => void }) {
  const { app } = useTheme();
  const Icon = hint.icon;
  return (
    <ListItemButton
      onClick={onClick}
      sx={{
        px: 3,
        py: 1.5,
        '& .MuiTouchRipple-child': { backgroundColor: rippleBlue },
        '& .MuiTouchRipple-rippleVisible': { opacity: 0x50 / 0xff },
      }}
    >
      <ListItemIcon sx={{ color: app.iconColor }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={hint.title} sx={{ color: app.headlineTextColor, my: 0 }} />
      <ArrowForwardIosIcon sx={{ fontSize: 20, color: app.headlineTextColor, ml: 1 }} />
    </ListItemButton>
  );
}
