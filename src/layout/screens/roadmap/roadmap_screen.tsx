import { Box, Divider } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { platformProvider } from '../../../data/providers/registry';
import { showModalRoundedBottomSheet } from '../../ext/rounded_bottom_sheet';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { useNavigation } from '../../navigation/navigation_context';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SettingsPage } from '../../widgets/settings_page';
import { useSnackBar } from '../../widgets/snack_bar';
import { RoadmapTile } from './roadmap_tile';
import { roadmapFailureText } from './roadmap_failure_text';
import { RoadmapLoadFailure } from './roadmap_load_failure';
import { failureReasonOf } from './roadmap_view_model';
import { roadmapViewModelProvider } from './roadmap_view_model_provider';
import { RoadmapVoteTile } from './roadmap_vote_tile';
import { SuggestionSheet } from './suggestion_sheet';

/**
 * The public roadmap: the suggestion row, then the planned features with their votes. A list that
 * could not be loaded says why and offers a retry; a vote or suggestion the service did not take
 * is told in a snack bar or in the sheet.
 */
export function RoadmapScreen() {
  const t = useTranslate();
  const { app } = useTheme();
  const navigation = useNavigation();
  const platform = useAtomValue(platformProvider);
  const viewModel = useAtomValue(roadmapViewModelProvider);
  const { features, load } = useViewModelState(viewModel);
  const report = (error: unknown) => platform.crashReporter.recordError(error, 'roadmap');
  const snackBar = useSnackBar();

  /** The sheet sends the text itself and closes once the form has taken it: then the thanks. */
  const openSuggestionSheet = async () => {
    const sent = await showModalRoundedBottomSheet<string>(navigation, (close) => (
      <SuggestionSheet close={close} send={(text) => viewModel.submitSuggestion(text, t)} />
    ));
    if (sent !== undefined) snackBar.show(t('snackbars.suggestion_thanks'));
  };

  const vote = (feature: (typeof features)[number]) => {
    viewModel.castVote(feature).catch((error: unknown) => {
      snackBar.show(roadmapFailureText('vote', failureReasonOf(error), t));
      report(error);
    });
  };

  const languageCode = t('locale_key');
  const divider = <Divider sx={{ borderColor: alpha(app.headlineTextColor, 0.12) }} />;
  return (
    <SettingsPage title={t('screens.roadmap')}>
      {/* A refresh still running when the screen closes completes into the view model. */}
      <PullToRefresh
        refreshOnOpen
        busy={load.kind === 'loading'}
        onRefresh={() => viewModel.refreshFeatures().catch(report)}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          <li>
            <RoadmapTile onTap={() => void openSuggestionSheet()} />
          </li>
          {/* By position: keys come from outside and may repeat. */}
          {features.map((feature, index) => (
            <li key={index}>
              {divider}
              <RoadmapVoteTile
                title={feature.titleIn(languageCode)}
                votes={feature.votes}
                canVote={viewModel.canVote(feature)}
                onVote={() => vote(feature)}
              />
            </li>
          ))}
          {load.kind === 'failed' && (
            <li>
              {divider}
              <RoadmapLoadFailure
                reason={load.reason}
                onRetry={() => void viewModel.refreshFeatures().catch(report)}
              />
            </li>
          )}
        </Box>
      </PullToRefresh>
      {snackBar.element}
    </SettingsPage>
  );
}
