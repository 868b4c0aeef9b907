import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceAdapter {
  /** The device identifier sent with every order. */
  async id(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
