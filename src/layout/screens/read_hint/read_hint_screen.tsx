import CloseIcon from '@mui/icons-material/Close';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { CircleButton } from '../../widgets/circle_button';
import type { ReadHintArguments } from './read_hint_arguments';
import { rem } from '../../rem';

/** From the bottom edge to the close button. */
const closeButtonBottom = 40;
/** Room under the text so that the close button (65 high) never covers its last line. */
const spaceForCloseButton = closeButtonBottom + 65 + 24;

/** A study hint's full text, centred; long texts scroll. No top bar: the close button leaves. */
export function ReadHintScreen({ argument }: ScreenProps<ReadHintArguments>) {
  const { hint } = argument;
  const { app } = useTheme();
  const t = useTranslate();
  const navigation = useNavigation();
  const Icon = hint.icon;
  return (
    <Box component="main" sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ height: '100%', overflowY: 'scroll', overscrollBehaviorY: 'contain' }}>
        <Box
          component="article"
          sx={{
            // One pixel taller than the screen, so that even a short hint can be dragged.
            minHeight: 'calc(100% + 1px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            px: 3,
            pt: 3,
            pb: `${spaceForCloseButton}px`,
          }}
        >
          <Icon sx={{ fontSize: 90, m: '30px', color: app.iconColor }} />
          <Typography
            component="h1"
            sx={{
              fontSize: rem(22),
              fontWeight: 700,
              textAlign: 'center',
              color: app.headlineTextColor,
            }}
          >
            {hint.title}
          </Typography>
          <Typography
            sx={{
              mt: 2,
              fontSize: rem(14),
              textAlign: 'center',
              color: app.headlineTextColor,
              opacity: 200 / 255,
            }}
          >
            {hint.text}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: `calc(${closeButtonBottom}px + env(safe-area-inset-bottom))`,
          transform: 'translateX(-50%)',
        }}
      >
        <CircleButton
          icon={CloseIcon}
          aria-label={t('a11y.close')}
          onClick={() => navigation.close()}
        />
      </Box>
    </Box>
  );
}
