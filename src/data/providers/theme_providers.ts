import { atom } from 'jotai';
import { userDataProvider } from './user_data_providers';

/** The stored theme key alone, so that only a change of theme redraws the root. */
export const themeKeyProvider = atom((get) => get(userDataProvider).themeKey);
