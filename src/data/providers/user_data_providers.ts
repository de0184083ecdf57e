/*
 * Builds the user settings store on the platform's key-value store and exposes its state; storage
 * and notifier share one error callback, which reports to the crash reporter as 'user settings'.
 */
import { atom } from 'jotai';
import { PrefsUserDataStorage } from '../storage/prefs_user_data_storage';
import { UserDataNotifier } from '../storage/user_data_notifier';
import { platformProvider, stateProviderOf } from './registry';

export const userDataNotifierProvider = atom((get) => {
  const { keyValueStore, crashReporter } = get(platformProvider);
  const reportError = (error: unknown) => crashReporter.recordError(error, 'user settings');
  return new UserDataNotifier(new PrefsUserDataStorage(keyValueStore, reportError), reportError);
});

export const userDataProvider = stateProviderOf(userDataNotifierProvider);
