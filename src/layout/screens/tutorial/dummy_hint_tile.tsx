import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { StudyHint } from '../home/hints/study_hint';
import { rem } from '../../rem';
import { zoomedInScreen } from '../../widgets/zoomed_in_screen';

/** A hint row on a raised card; it reacts to nothing. */
export function DummyHintTile({ hint }: { hint: StudyHint }) {
  const { app } = useTheme();
  const Icon = hint.icon;
  return (
    <Paper
      elevation={4}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 2,
        borderRadius: '10px',
        bgcolor: app.pageBackgroundColor,
        color: app.headlineTextColor,
        // Zoomed in, the title gets the room of the margins and of the icon.
        [zoomedInScreen]: { gap: 1, px: 1.5, '& > svg:first-of-type': { display: 'none' } },
      }}
    >
      <Icon sx={{ color: app.iconColor }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(14) }}>{hint.title}</Typography>
      <Box component={ArrowForwardIosIcon} sx={{ fontSize: 20 }} />
    </Paper>
  );
}
