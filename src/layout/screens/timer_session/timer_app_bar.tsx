import { Box, Typography } from '@mui/material';
import { common } from '@mui/material/colors';

const barHeight = 56;

/** The session title centred in white on one line, over a thin white line; no way back. */
export function TimerAppBar({ title }: { title: string }) {
  return (
    <Box
      component="header"
      sx={{
        height: barHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        borderBottom: `1px solid ${common.white}`,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, textAlign: 'center', fontSize: 18, color: common.white }}
      >
        {title}
      </Typography>
    </Box>
  );
}
