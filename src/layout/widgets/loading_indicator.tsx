import { Box, CircularProgress } from '@mui/material';
import { useTranslate } from '../hooks/use_translate';
import { useShown } from '../navigation/shown_scope';

const size = 40;
const strokeWidth = 4;
/** MUI draws the ring in a 44-unit box scaled to `size`; this gives a 4 px stroke. */
const thickness = (strokeWidth * 44) / size;
/** The ring at rest, where nobody sees it: a running one restyles the page every frame. */
const still = { animation: 'none', '& .MuiCircularProgress-circle': { animation: 'none' } };

/** An indeterminate spinner centred in whatever space it is given; it turns only while seen. */
export function LoadingIndicator() {
  const t = useTranslate();
  const shown = useShown();
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={size}
        thickness={thickness}
        aria-label={t('a11y.loading')}
        sx={shown ? undefined : still}
      />
    </Box>
  );
}
