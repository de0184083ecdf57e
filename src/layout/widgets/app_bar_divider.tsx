import { Divider } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** The 1 px line directly under a top bar, in the headline colour at 40%. */
export function AppBarDivider() {
  return (
    <Divider
      sx={(theme) => ({
        borderBottomWidth: '1px',
        borderColor: alpha(theme.app.headlineTextColor, 0.4),
      })}
    />
  );
}
