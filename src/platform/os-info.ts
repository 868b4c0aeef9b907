import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/**
 * Whether an operating system name and version text are iOS 13 or newer. A version whose major
 * number cannot be read is not.
 */
export function ios13OuMais(operatingSystem: unknown, osVersion: unknown): boolean {
  if (operatingSystem !== 'ios' || typeof osVersion !== 'string') return false;
  const major = /^\s*(\d+)/.exec(osVersion);
  return major !== null && Number(major[1]) >= 13;
}

/** The phone's operating system, as far as the platform can tell. */
@Injectable({ providedIn: 'root' })
export class OsInfo {
  /** iOS with a major version of 13 or more; false wherever that cannot be told. */
  async isIOS(): Promise<boolean> {
    try {
      const info = await Device.getInfo();
      return ios13OuMais(info.operatingSystem, info.osVersion);
    } catch {
      return false;
    }
  }
}
