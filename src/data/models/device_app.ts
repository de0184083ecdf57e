import { base64OfBytes } from '../../utils/base64';
import { asJsonObject, requiredString } from './json_object';

function bytesOfBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** One installed app the user can have focus mode block. */
export class DeviceApp {
  private iconUrl: string | undefined;

  constructor(
    readonly name: string,
    /** The platform's package identifier: the key by which apps are selected and blocked. */
    readonly packageName: string,
    /** The app's icon as an encoded image. */
    readonly iconBytes: Uint8Array,
  ) {}

  /**
   * An entry of the installed-apps query (`{ name, packageName, icon }`, the icon as base64
   * text); undefined for an entry that lacks any of them or whose icon is not base64.
   */
  static fromPlatformEntry(entry: unknown): DeviceApp | undefined {
    try {
      const json = asJsonObject(entry, 'An installed app');
      const name = requiredString(json, 'name');
      const packageName = requiredString(json, 'packageName');
      return new DeviceApp(name, packageName, bytesOfBase64(requiredString(json, 'icon')));
    } catch {
      return undefined;
    }
  }

  /**
   * The icon as an image address, made once: redrawing the list reuses the same address, so
   * the shown image stays put instead of decoding anew. Browsers tell image formats apart by
   * their content, so the declared type serves PNG, JPEG and WebP alike.
   */
  get icon(): string {
    this.iconUrl ??= `data:image/png;base64,${base64OfBytes(this.iconBytes)}`;
    return this.iconUrl;
  }
}
