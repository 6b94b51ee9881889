import * as Application from 'expo-application';
import type { DeviceInfo } from './index';

export const deviceInfo: DeviceInfo = {
  // A failure reaches the registration screen, which logs it and refuses to register.
  async deviceId() {
    return Application.getAndroidId() || null;
  },
};
