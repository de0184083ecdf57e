import { Box, Button } from '@mui/material';
import { common } from '@mui/material/colors';
import { rem } from '../../rem';

/** A full-width white button with a black label, 44 logical pixels in from the sides. */
export function WideButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box sx={{ px: '44px' }}>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={onClick}
        sx={{
          borderRadius: '20px',
          bgcolor: common.white,
          color: common.black,
          fontSize: rem(18),
          textTransform: 'none',
          '&:hover': { bgcolor: common.white },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
