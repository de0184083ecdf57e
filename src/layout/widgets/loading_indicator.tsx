import { Box, CircularProgress } from '@mui/material';
import { useTranslate } from '../hooks/use_translate';

const size = 40;
const strokeWidth = 4;
/** MUI draws the ring in a 44-unit box scaled to `size`; this gives a 4 px stroke. */
const thickness = (strokeWidth * 44) / size;

/** An indeterminate spinner centred in whatever space it is given. */
export function LoadingIndicator() {
  const t = useTranslate();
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
      <CircularProgress size={size} thickness={thickness} aria-label={t('a11y.loading')} />
    </Box>
  );
}
