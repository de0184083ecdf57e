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
import { roadmapViewModelProvider } from './roadmap_view_model_provider';
import { RoadmapVoteTile } from './roadmap_vote_tile';
import { SuggestionSheet } from './suggestion_sheet';

/**
 * The public roadmap: the suggestion row, then the planned features with their votes. Failures of
 * the service show nothing here; they go to the crash reporter.
 */
export function RoadmapScreen() {
  const t = useTranslate();
  const { app } = useTheme();
  const navigation = useNavigation();
  const platform = useAtomValue(platformProvider);
  const viewModel = useAtomValue(roadmapViewModelProvider);
  const { features } = useViewModelState(viewModel);
  const report = (error: unknown) => platform.crashReporter.recordError(error, 'roadmap');
  const snackBar = useSnackBar();

  /** Sends what the sheet hands back, without waiting, and thanks at once. */
  const openSuggestionSheet = async () => {
    const text = await showModalRoundedBottomSheet<string>(navigation, (close) => (
      <SuggestionSheet close={close} />
    ));
    if (text === undefined) return;
    void viewModel.submitSuggestion(text, t).catch(report);
    snackBar.show(t('snackbars.suggestion_thanks'));
  };

  const languageCode = t('locale_key');
  const divider = <Divider sx={{ borderColor: alpha(app.headlineTextColor, 0.12) }} />;
  return (
    <SettingsPage title={t('screens.roadmap')}>
      {/* A refresh still running when the screen closes completes into the view model. */}
      <PullToRefresh refreshOnOpen onRefresh={() => viewModel.refreshFeatures().catch(report)}>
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
                onVote={() => void viewModel.castVote(feature).catch(report)}
              />
            </li>
          ))}
        </Box>
      </PullToRefresh>
      {snackBar.element}
    </SettingsPage>
  );
}
