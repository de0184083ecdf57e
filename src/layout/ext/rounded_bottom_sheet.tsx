import { Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigation } from '../navigation/navigation_context';
import type { Close } from '../navigation/screen_stack';

const radius = 20;

/** The sheet around the content: 85% of the viewport high, rounded on top, page background. */
function RoundedBottomSheet({ dismiss, children }: { dismiss: () => void; children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open
      // A tap outside, and Escape: the modal keeps Escape from reaching the stack's back action.
      onClose={dismiss}
      slotProps={{
        // The sheet mounts already open: rise on that first display too.
        transition: { appear: true },
        paper: {
          sx: (theme) => ({
            height: '85vh',
            // Follows the visible viewport when the mobile browser's toolbars come and go.
            '@supports (height: 85dvh)': { height: '85dvh' },
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            bgcolor: theme.app.pageBackgroundColor,
            backgroundImage: 'none',
          }),
        },
      }}
    >
      {children}
    </Drawer>
  );
}

/**
 * Opens `render`'s content in the rounded modal sheet. Tapping outside it or the back action
 * closes it with nothing; the content hands a value back through `close`.
 */
export function showModalRoundedBottomSheet<R = undefined>(
  navigation: Pick<Navigation, 'showSheet'>,
  render: (close: Close<R>) => ReactNode,
): Promise<R | undefined> {
  return navigation.showSheet<R>((close) => (
    <RoundedBottomSheet dismiss={() => close()}>{render(close)}</RoundedBottomSheet>
  ));
}
