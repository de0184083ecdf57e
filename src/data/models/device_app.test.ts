/*
 * Sends icon bytes through the `icon` data URL and decodes them again, so any byte lost or
 * reordered by the sliced encoding would show.
 */
import { describe, expect, it } from 'vitest';
import { DeviceApp } from './device_app';

describe('DeviceApp.icon', () => {
  it('carries every byte of an icon larger than one encoding slice', () => {
    // 70,001 bytes take three slices of 32,768, the last holding only 4,465.
    const bytes = Uint8Array.from({ length: 70_001 }, (_, index) => (index * 7) % 256);
    const app = new DeviceApp('Notes', 'com.example.notes', bytes);
    const url = app.icon;
    const decoded = Uint8Array.from(atob(url.replace('data:image/png;base64,', '')), (char) =>
      char.charCodeAt(0),
    );
    expect(decoded).toEqual(bytes);
  });
});
