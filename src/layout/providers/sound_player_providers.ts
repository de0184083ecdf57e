import { atom } from 'jotai';
import { platformProvider } from '../../data/providers/registry';
import { userDataProvider } from '../../data/providers/user_data_providers';
import { SoundPlayer } from '../util/sound_player';

const playSoundProvider = atom((get) => get(userDataProvider).playSound);

/** Made again only when the sound setting changes; the old player and its playback are dropped. */
export const soundPlayerProvider = atom(
  (get) => new SoundPlayer(get(playSoundProvider), get(platformProvider).audio),
);
