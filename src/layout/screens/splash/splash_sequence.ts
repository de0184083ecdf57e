import type { SplashViewModel } from './splash_view_model';

/** The logo's fade-in, which starts when loading is done. */
export const fadeInMs = 500;
/** The pause with the full logo before the splash goes on. */
export const waitAfterFadeMs = 300;

export interface SplashStage {
  wait(ms: number): Promise<void>;
  /** False once the splash screen is gone: the sequence then stops. */
  isShown(): boolean;
  /** Replaces the splash screen by the tutorial or by the home screen. */
  leave(to: 'tutorial' | 'home'): void;
}

/**
 * The splash screen's order of work: load (the screen fades the logo in when the view model
 * reports it loaded), hold the logo, set up notifications, start the focus-mode check without
 * waiting for it, and leave.
 */
export async function runSplashSequence(viewModel: SplashViewModel, stage: SplashStage) {
  await viewModel.setup();
  await stage.wait(fadeInMs);
  await stage.wait(waitAfterFadeMs);
  await viewModel.setupNotifications();
  if (!stage.isShown()) return;
  void viewModel.checkFocusMode();
  stage.leave(viewModel.showsTutorial ? 'tutorial' : 'home');
}
