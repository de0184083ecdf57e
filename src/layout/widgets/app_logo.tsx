import { Box } from '@mui/material';
import logoUrl from '../../assets/logo_hourglass.svg';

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
      }}
    />
  );
}
