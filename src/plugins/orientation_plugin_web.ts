import type { BoolAnswer } from './bool_answer';
import type { OrientationChannel } from './orientation_channel';

/**
 * How far the screen may tilt from pointing straight at the ground and still count as face
 * down: 30° tolerates a camera bump, a soft sofa or an uneven desk, while a phone held to be
 * read (screen tilted upwards) never comes near it.
 */
const faceDownToleranceDegrees = 30;
const faceDownLimit = -Math.cos((faceDownToleranceDegrees * Math.PI) / 180);

interface OrientationReading {
  readonly beta: number | null;
  readonly gamma: number | null;
}

/** iOS Safari's addition to the standard event; absent elsewhere. */
type PermissionAsking = typeof DeviceOrientationEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

/**
 * The screen's normal points down when the vertical part of the device's z axis, cos β · cos γ
 * for the intrinsic Z-X'-Y'' angles of DeviceOrientationEvent, is close to -1.
 */
export function isFaceDown({ beta, gamma }: OrientationReading): boolean {
  if (beta === null || gamma === null) return false;
  const toRadians = Math.PI / 180;
  return Math.cos(beta * toRadians) * Math.cos(gamma * toRadians) <= faceDownLimit;
}

const answer = (value: boolean): BoolAnswer => ({ value });

/**
 * How long the first reading may take once the page listens. A phone's sensor delivers one
 * within tens of milliseconds; a browser without the sensor sends none, or one without values.
 */
export const firstReadingBoundMs = 1000;

const hasValues = ({ beta, gamma }: OrientationReading) => beta !== null && gamma !== null;

/**
 * The browser's side of the orientation channel: listens to DeviceOrientationEvent between
 * start and stop. The start answers whether readings arrive: true at the first one with values,
 * false for one without (no sensor), or when none came within `firstReadingBoundMs` (no sensor,
 * or a refused permission). No reading yet counts as not face down.
 */
export class OrientationPluginWeb implements OrientationChannel {
  private latest: OrientationReading | undefined;
  /** The starts waiting for the first reading. */
  private readonly waiting = new Set<(arrived: boolean) => void>();
  private readonly listener = (event: DeviceOrientationEvent) => {
    this.latest = { beta: event.beta, gamma: event.gamma };
    this.answerWaiting(hasValues(this.latest));
  };

  async startUpdates(): Promise<BoolAnswer> {
    if (typeof DeviceOrientationEvent === 'undefined') return answer(false);
    window.addEventListener('deviceorientation', this.listener);
    // Started again while listening: a phone lying still sends nothing new.
    if (this.latest) return answer(hasValues(this.latest));
    return answer(await this.firstReading());
  }

  async stopUpdates(): Promise<BoolAnswer> {
    window.removeEventListener('deviceorientation', this.listener);
    this.latest = undefined;
    this.answerWaiting(false);
    return answer(true);
  }

  async isDeviceFacedown(): Promise<BoolAnswer> {
    return answer(this.latest !== undefined && isFaceDown(this.latest));
  }

  async requestMotionPermission(): Promise<BoolAnswer> {
    if (typeof DeviceOrientationEvent === 'undefined') return answer(false);
    const request = (DeviceOrientationEvent as PermissionAsking).requestPermission;
    if (!request) return answer(true);
    try {
      return answer((await request()) === 'granted');
    } catch {
      // Not asked from a tap: Safari rejects instead of asking.
      return answer(false);
    }
  }

  private firstReading(): Promise<boolean> {
    return new Promise((resolve) => {
      const settle = (arrived: boolean) => {
        clearTimeout(bound);
        this.waiting.delete(settle);
        resolve(arrived);
      };
      const bound = setTimeout(() => settle(false), firstReadingBoundMs);
      this.waiting.add(settle);
    });
  }

  private answerWaiting(arrived: boolean): void {
    for (const settle of [...this.waiting]) settle(arrived);
  }
}
