import { fadeInMs } from './splash_sequence';

const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

/**
 * Fades `logo` in from `startTime` on the page's animation timeline (ms). A logo drawn after that
 * moment joins the fade where it stands, so the page's own splash and the app's splash screen,
 * which takes its place, show one fade.
 */
export function fadeInLogo(logo: Element, startTime: number): Animation {
  const fade = logo.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration: fadeInMs,
    easing: easeIn,
    fill: 'forwards',
  });
  fade.startTime = startTime;
  return fade;
}

/** The page's animation clock, in ms. */
export function animationTime(): number {
  const time = document.timeline.currentTime;
  return typeof time === 'number' ? time : performance.now();
}
