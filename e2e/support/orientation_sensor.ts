import type { Page } from 'playwright-core';

/** How the phone lies: screen up (on a desk, or held to be read) or screen to the ground. */
type PhonePosition = 'faceUp' | 'faceDown';

/** What Chromium asks before it hands out orientation events. */
export const motionSensorPermissions = ['accelerometer', 'gyroscope', 'magnetometer'];

declare global {
  interface Window {
    /** The stood-in sensor of `standInOrientationSensor`. */
    orientationSensor?: { turn(position: PhonePosition): void };
  }
}

/**
 * A phone's motion sensor, stood in for from the page's first document on: as a phone's browser
 * does, it sends its reading to a page that starts listening for `deviceorientation`, and a new
 * one whenever the phone turns (`turnPhone`). Chromium's own events (on this machine: none, or
 * one without values) are kept from the page.
 */
export async function standInOrientationSensor(
  page: Page,
  position: PhonePosition = 'faceUp',
): Promise<void> {
  await page.addInitScript((initial: PhonePosition) => {
    const readings = { faceUp: { beta: 0, gamma: 0 }, faceDown: { beta: 180, gamma: 0 } };
    let current = readings[initial];
    const send = () =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientation', { alpha: 0, ...current }),
      );
    window.addEventListener(
      'deviceorientation',
      (event) => {
        if (event.isTrusted) event.stopImmediatePropagation();
      },
      true,
    );
    const listen = window.addEventListener.bind(window);
    window.addEventListener = ((...args: Parameters<typeof window.addEventListener>) => {
      listen(...args);
      // A new listener hears the current reading soon after, as from a real sensor.
      if (args[0] === 'deviceorientation') queueMicrotask(send);
    }) as typeof window.addEventListener;
    window.orientationSensor = {
      turn(position) {
        current = readings[position];
        send();
      },
    };
  }, position);
}

/** Turns the stood-in phone over, the sensor sending the new reading. */
export async function turnPhone(page: Page, position: PhonePosition): Promise<void> {
  await page.evaluate((to) => window.orientationSensor?.turn(to), position);
}
