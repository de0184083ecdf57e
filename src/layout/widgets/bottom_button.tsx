import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { insetsCss, type EdgeInsets } from './edge_insets';
import { rem } from '../rem';

interface BottomButtonProps {
  /** Already translated. */
  readonly label: string;
  readonly onClick: () => void;
  readonly margin?: EdgeInsets;
}

/** The wide flat button at the bottom of a page or sheet, centred inside its margin. */
export function BottomButton({ label, onClick, margin = {} }: BottomButtonProps) {
  const { app } = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', margin: insetsCss(margin) }}>
      {/* The primary palette is the theme's primary colour, with its hover shade. */}
      <Button
        variant="contained"
        color="primary"
        disableElevation
        onClick={onClick}
        sx={{
          borderRadius: '4px',
          padding: '18px 60px',
          fontSize: rem(18),
          fontWeight: 700,
          color: app.subtitle1TextColor,
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
