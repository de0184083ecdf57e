import { Box, Stack, Typography } from '@mui/material';
import { common } from '@mui/material/colors';
import { keyframes } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { platformProvider } from '../../../data/providers/registry';
import { useLogEvent } from '../../ext/analytics';
import { focusOutlineOn, reducedMotion } from '../../accessible_styles';
import { useAfterFirstDisplay } from '../../hooks/use_after_first_display';
import { useTranslate } from '../../hooks/use_translate';
import { useNavigation } from '../../navigation/navigation_context';
import type { ScreenProps } from '../../navigation/navigator';
import { finishViewModelProvider } from '../../providers/finish_providers';
import { routes } from '../../routes';
import type { FinishArguments } from './finish_arguments';
import { WideButton } from './wide_button';
import { rem } from '../../rem';

/**
 * One full turn of the cycle; each of its three blends lasts a third, about 4.7 seconds.
 */
const cycleSeconds = 14;
/** Red to green, green to blue, blue to pink in equal thirds; then red again. */
const colourCycle = keyframes`
  0% { background-color: #F44336; }
  33.333% { background-color: #69F0AE; }
  66.667% { background-color: #448AFF; }
  100% { background-color: #E91E63; }
`;

/** White bold text; a thin dark outline keeps it legible over the light part of the cycle. */
const onColourCycle = {
  fontWeight: 700,
  color: 'inherit',
  px: 2,
  textShadow: ['1px 0', '-1px 0', '0 1px', '0 -1px']
    .map((offset) => `${offset} 1px rgba(0, 0, 0, 0.6)`)
    .join(', '),
} as const;

/**
 * Celebrates a countdown that ran to its end with the time the history holds of it, or says that
 * it could not be recorded yet; the only way out is the go-back button.
 */
export function FinishScreen({ argument }: ScreenProps<FinishArguments>) {
  const viewModel = useAtomValue(finishViewModelProvider);
  const platform = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const logEvent = useLogEvent();
  const t = useTranslate();
  const title = useRef<HTMLHeadingElement>(null);
  const { record } = argument;
  const recorded = record.kind !== 'later';
  const durationLabel = viewModel.generateDurationLabel(
    record.kind === 'recorded' ? record.millis : 0,
    t,
  );

  useAfterFirstDisplay(() => {
    // Screen readers start here: the session has ended.
    title.current?.focus();
    const review = setTimeout(() => viewModel.checkForReview(), 0);
    return () => clearTimeout(review);
  });

  const shareSession = () => {
    logEvent('tweet_session');
    void viewModel.shareSession(t('share.tagline', durationLabel), t('share.url'));
  };

  const goBack = async () => {
    logEvent('finish_timer');
    try {
      await viewModel.stopFinishSound();
    } catch (error) {
      platform.crashReporter.recordError(error, 'finish screen');
      return;
    }
    navigation.removeUntil(routes.home);
  };

  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        overflowY: 'auto',
        animation: `${colourCycle} ${cycleSeconds}s linear infinite`,
        [reducedMotion]: { animation: 'none' },
        // Dark on every colour of the cycle, as the texts' outline is.
        ...focusOutlineOn(common.black),
        backgroundColor: '#F44336',
        color: common.white,
      }}
    >
      <Stack spacing={3} sx={{ alignItems: 'center', textAlign: 'center', py: 3 }}>
        <Typography
          ref={title}
          tabIndex={-1}
          component="h1"
          sx={{ ...onColourCycle, fontSize: rem(42), outline: 'none' }}
        >
          {t(recorded ? 'alerts.title_finish' : 'session_end.title_not_recorded')}
        </Typography>
        <Typography sx={{ ...onColourCycle, fontSize: rem(18) }}>
          {recorded
            ? `${t('alerts.text_finish')}: ${durationLabel}`
            : t('session_end.text_not_recorded')}
        </Typography>
        <Stack spacing={2} sx={{ alignSelf: 'stretch', pt: 2 }}>
          {recorded && (
            <WideButton
              label={t(viewModel.sharesThroughSheet ? 'session_end.share' : 'actions.tweet')}
              onClick={shareSession}
            />
          )}
          <WideButton label={t('actions.go_back')} onClick={() => void goBack()} />
        </Stack>
      </Stack>
    </Box>
  );
}
