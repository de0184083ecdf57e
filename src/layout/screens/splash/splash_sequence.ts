import type { Translate } from '../../../data/models/translate';
import type { SplashViewModel } from './splash_view_model';

/** The logo's fade-in, which starts when loading is done. */
export const fadeInMs = 500;
/** The pause with the full logo before the splash goes on. */
export const waitAfterFadeMs = 300;

/**
 * The splash's first part, from the app's start (the page shows the splash from its first
 * paint, so its code need not be in first): load (the logo fades in once the view model reports
 * it loaded), then hold the logo for its fade-in and the pause after it.
 */
export async function loadAndHoldLogo(
  viewModel: Pick<SplashViewModel, 'setup'>,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  await viewModel.setup();
  await wait(fadeInMs);
  await wait(waitAfterFadeMs);
}

export interface SplashStage {
  /** False once the splash screen is gone: the sequence then stops. */
  isShown(): boolean;
  /** Replaces the splash screen by the tutorial or by the home screen. */
  leave(to: 'tutorial' | 'home'): void;
  /** The texts of notifications. */
  translate: Translate;
}

/**
 * The splash screen's part, from its first display: once the logo's hold (`held`, from
 * `loadAndHoldLogo`) is over, set up notifications, start the focus-mode check without waiting
 * for it, and leave.
 */
export async function runSplashSequence(
  viewModel: Pick<SplashViewModel, 'setupNotifications' | 'checkFocusMode' | 'showsTutorial'>,
  held: Promise<void>,
  stage: SplashStage,
): Promise<void> {
  await held;
  await viewModel.setupNotifications(stage.translate);
  if (!stage.isShown()) return;
  void viewModel.checkFocusMode();
  stage.leave(viewModel.showsTutorial ? 'tutorial' : 'home');
}
