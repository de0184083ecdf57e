/*
 * Draws a bottom drawer that is open for as long as it is mounted. Dismissing it calls close
 * alone, while the button calls onGrant and then close.
 */
import { Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslate } from '../../hooks/use_translate';
import { BottomButton } from '../../widgets/bottom_button';

interface PermissionSheetProps {
  readonly text: string;
  /** Started without waiting, as the sheet closes. */
  readonly onGrant: () => void;
  /**
   * As the drawer's open is fixed, the sheet goes away only when the owner stops rendering it in
   * answer to this call.
   */
  readonly close: () => void;
}

/** Says which permission focus mode lacks and offers to grant it. */
export function PermissionSheet({ text, onGrant, close }: PermissionSheetProps) {
  const { app } = useTheme();
  const t = useTranslate();
  // Drawer skips its slide when already open at the first render; appear turns it back on.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        transition: { appear: true },
        paper: {
          role: 'dialog',
          'aria-label': text,
          sx: {
            bgcolor: app.pageBackgroundColor,
            backgroundImage: 'none',
            borderTopLeftRadius: 10,
            borderTopRightRadius: 10,
            pt: 3,
            px: 3,
            pb: 'max(24px, env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Typography sx={{ textAlign: 'center', color: app.headlineTextColor }}>{text}</Typography>
      <BottomButton
        label={t('actions.grant')}
        margin={{ top: 24 }}
        onClick={() => {
          // Runs before close, so a throw here would leave the sheet open.
          onGrant();
          close();
        }}
      />
    </Drawer>
  );
}
