/*
 * Draws a warning in two boxes: the outer one pads past the screen's insets, the inner one is the
 * white alert itself.
 */
import { Box, Typography } from '@mui/material';
import { common } from '@mui/material/colors';
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import { rem } from '../rem';

const edge = 18;
/**
 * The margin adds to the inset: a 47px inset gives 65px, and where none is reported the 0px
 * fallback leaves 18px.
 */
const safe = (side: 'top' | 'right' | 'bottom' | 'left') =>
  `calc(env(safe-area-inset-${side}, 0px) + ${edge}px)`;

/** A white warning banner as wide as the page, inside the safe area; the page places it on top. */
export function OverheadAlert({ text }: { text: string }) {
  // The bottom padding is the bare margin, so the bottom inset adds no gap under the banner.
  return (
    <Box sx={{ padding: `${safe('top')} ${safe('right')} ${edge}px ${safe('left')}` }}>
      <Box
        role="alert"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          padding: '14px',
          borderRadius: '8px',
          bgcolor: common.white,
          color: common.black,
        }}
      >
        <ScreenRotationIcon sx={{ fontSize: 26, flexShrink: 0 }} />
        <Typography sx={{ fontSize: rem(12), fontWeight: 700, color: 'inherit' }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
