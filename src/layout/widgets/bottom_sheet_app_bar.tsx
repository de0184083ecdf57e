import { Box, Divider, IconButton, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import { useTranslate } from '../hooks/use_translate';
import { useNavigation } from '../navigation/navigation_context';
import { rem } from '../rem';
import { useSheetTitleId } from './sheet_title';

const barHeight = 56;
/** Grey 500 at alpha 120 of 255. */
const lineColor = alpha(grey[500], 120 / 255);

/** The top bar of a rounded bottom sheet: centred title, and a cancel icon that closes the sheet. */
export function BottomSheetAppBar({ title }: { title: string }) {
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const titleId = useSheetTitleId();
  return (
    <Box component="header" sx={{ flexShrink: 0 }}>
      <Box
        sx={{
          height: barHeight,
          display: 'grid',
          // Equal side columns keep the title centred on the sheet, not in the space left of the icon.
          gridTemplateColumns: `${barHeight}px minmax(0, 1fr) ${barHeight}px`,
          alignItems: 'center',
        }}
      >
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{
            gridColumn: 2,
            textAlign: 'center',
            fontSize: rem(18),
            fontWeight: 700,
            color: app.headlineTextColor,
          }}
        >
          {title}
        </Typography>
        <IconButton
          aria-label={t('a11y.close_sheet')}
          onClick={() => navigation.close()}
          sx={{ justifySelf: 'center', color: app.iconColor }}
        >
          <CancelIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
      <Divider sx={{ borderBottomWidth: '1px', borderColor: lineColor }} />
    </Box>
  );
}
