import { Box, SwipeableDrawer } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { useId, useState, type ReactNode } from 'react';
import { SheetTitleId } from './sheet_title';

/**
 * Share of the sheet's height a slow drag must pass before letting go closes it; a quicker
 * fling closes it from any distance. Lower than the toolkit's half: a sheet can be up to 85% of
 * the screen high.
 */
const closingShare = 0.3;

/** The grab bar at the top centre that tells the sheet can be pulled down. */
function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 6,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 32,
        height: 4,
        borderRadius: 2,
        bgcolor: alpha(grey[500], 0.6),
        pointerEvents: 'none',
      }}
    />
  );
}

interface SwipeableSheetProps {
  /**
   * Called once the sheet has slid away after a swipe down, a tap outside it or Escape: the
   * sheet closes with nothing.
   */
  readonly onDismiss: () => void;
  readonly paperSx: SxProps<Theme>;
  /**
   * The sheet's spoken name, for a sheet without a title of its own; otherwise it is named by
   * the title its content draws (`BottomSheetAppBar`).
   */
  readonly label?: string;
  readonly children: ReactNode;
}

/** A modal sheet rising from the bottom that follows a finger pulling it down. */
export function SwipeableSheet({ onDismiss, paperSx, label, children }: SwipeableSheetProps) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      // Pulled down (or tapped outside, or Escape): it slides out from where the finger left it.
      onClose={() => setOpen(false)}
      onOpen={() => undefined}
      disableSwipeToOpen
      hysteresis={closingShare}
      slotProps={{
        // The sheet mounts already open: rise on that first display too.
        transition: { appear: true, onExited: onDismiss },
        paper: {
          ...(label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label }),
          sx: [{ backgroundImage: 'none' }, ...(Array.isArray(paperSx) ? paperSx : [paperSx])],
        },
      }}
    >
      <DragHandle />
      <SheetTitleId value={titleId}>{children}</SheetTitleId>
    </SwipeableDrawer>
  );
}
