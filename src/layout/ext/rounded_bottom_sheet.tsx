import type { ReactNode } from 'react';
import type { Navigation } from '../navigation/navigation_context';
import type { Close } from '../navigation/screen_stack';
import { SwipeableSheet } from '../widgets/swipeable_sheet';

const radius = 20;

/**
 * Opens `render`'s content in the rounded modal sheet: as high as its content, at most 85% of the
 * viewport (a longer content scrolls inside it), rounded on top, on the page background. A swipe down, a tap outside it or the back action closes it with
 * nothing; the content hands a value back through `close`.
 */
export function showModalRoundedBottomSheet<R = undefined>(
  navigation: Pick<Navigation, 'showSheet'>,
  render: (close: Close<R>) => ReactNode,
): Promise<R | undefined> {
  return navigation.showSheet<R>((close) => (
    <SwipeableSheet
      onDismiss={() => close()}
      paperSx={(theme) => ({
        maxHeight: '85vh',
        // Follows the visible viewport when the mobile browser's toolbars come and go.
        '@supports (height: 85dvh)': { maxHeight: '85dvh' },
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        bgcolor: theme.app.pageBackgroundColor,
        // The sheet runs to the screen's bottom edge; its content stays above the home indicator.
        pb: 'env(safe-area-inset-bottom)',
      })}
    >
      {render(close)}
    </SwipeableSheet>
  ));
}
