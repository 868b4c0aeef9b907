import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class DeviceAdapter {
  /** The device identifier sent with every order. */
  async id(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    return identifier;
  }
}
