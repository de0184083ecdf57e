/*
 * Shows the used tags and has a deletion confirmed before it runs. The view model holds the
 * loading state and the list, and the screen redraws as that state changes. A confirmed deletion
 * goes through the view model, which also updates the timers, reloads the list and has the
 * statistics replaced, so nothing here edits the list.
 */
import { Box } from '@mui/material';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import type { TagSuggestion } from '../../../data/models/tag_suggestion';
import { graphDataRepositoryProvider } from '../../../data/providers/history_providers';
import { platformProvider } from '../../../data/providers/registry';
import { timerDataNotifierProvider } from '../../../data/providers/timer_providers';
import { useTranslate } from '../../hooks/use_translate';
import { useViewModelState } from '../../hooks/use_view_model_state';
import { useNavigation } from '../../navigation/navigation_context';
import { statsViewModelProvider } from '../../providers/stats_providers';
import { SettingsPage } from '../../widgets/settings_page';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { ManageTagTile } from './manage_tag_tile';
import { ManageTagsViewModel } from './manage_tags_view_model';

/** Made for the screen and dropped with it. */
function useManageTagsViewModel(): ManageTagsViewModel {
  const repository = useAtomValue(graphDataRepositoryProvider);
  const timerDataNotifier = useAtomValue(timerDataNotifierProvider);
  // Only the setter is taken, so the screen does not subscribe to the statistics it causes to be
  // replaced.
  const replaceStatsViewModel = useSetAtom(statsViewModelProvider);
  const [viewModel] = useState(
    () => new ManageTagsViewModel(repository, timerDataNotifier, replaceStatsViewModel),
  );
  // Needs no catch, because load turns a failed read into a state instead of rejecting.
  useEffect(() => {
    void viewModel.load();
  }, [viewModel]);
  return viewModel;
}

/** Lists the used tags; deleting one deletes its history and untags its timers. */
export function ManageTagsScreen() {
  const viewModel = useManageTagsViewModel();
  const state = useViewModelState(viewModel);
  const { crashReporter } = useAtomValue(platformProvider);
  const navigation = useNavigation();
  const t = useTranslate();

  // Pressing delete on a row only opens the dialog; the removal starts from its confirm button. It
  // can reject, unlike load, so its error is caught here and reported.
  const confirmDelete = (suggestion: TagSuggestion) =>
    void navigation.showDialog(() => (
      <ConfirmationDialog
        title={t('alerts.delete_tag.title')}
        text={t('alerts.delete_tag.text')}
        confirmLabel={t('actions.delete')}
        onConfirm={() =>
          void viewModel
            .removeTag(suggestion)
            .catch((error: unknown) => crashReporter.recordError(error, 'manage tags'))
        }
      />
    ));

  // A removal ends with a reload, which sets 'loading' first, so the indicator takes the place of
  // the list until the new suggestions arrive.
  return (
    <SettingsPage title={t('settings.manage_tags')}>
      {state.kind === 'data' ? (
        <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0 }}>
          {state.suggestions.map((suggestion) => (
            <Box component="li" key={suggestion.tag} sx={{ listStyle: 'none' }}>
              <ManageTagTile suggestion={suggestion} onDelete={() => confirmDelete(suggestion)} />
            </Box>
          ))}
        </Box>
      ) : (
        <LoadingIndicator />
      )}
    </SettingsPage>
  );
}
