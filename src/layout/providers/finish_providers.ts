import { atom } from 'jotai';
import { platformProvider } from '../../data/providers/registry';
import { FinishViewModel } from '../screens/finish/finish_view_model';
import { soundPlayerProvider } from './sound_player_providers';

/** Made with the current sound player, the one that plays the finish beep. */
export const finishViewModelProvider = atom((get) => {
  const platform = get(platformProvider);
  return new FinishViewModel({
    soundPlayer: get(soundPlayerProvider),
    links: platform.links,
    shareSheet: platform.shareSheet,
    logger: platform.log.logger(),
    platform,
  });
});
