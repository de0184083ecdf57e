/** The app's page in the store, a build setting: the Play Store page of the app id. */
export const storeListingLink =
  'https://play.google.com/store/apps/details?id=lanternpath.deskclockkit';
