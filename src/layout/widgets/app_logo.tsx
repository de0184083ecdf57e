import { Box } from '@mui/material';
import logoUrl from '../../assets/logo_hourglass.svg';
import { forcedColours } from '../accessible_styles';

/** The hourglass logo, tinted with any colour (drawn as a mask over the colour). */
export function AppLogo({ size, color }: { size: number; color: string }) {
  return (
    <Box
      role="img"
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: color,
        mask: `url("${logoUrl}") center / contain no-repeat`,
        // Forced colours would drop the colour the mask shows: it shows in the text's colour there.
        [forcedColours]: { forcedColorAdjust: 'none', backgroundColor: 'CanvasText' },
      }}
    />
  );
}
