export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The runtime camera permission (the platform's permission service). */
export interface CameraPermission {
  /** Asks for the camera and answers the status it then has. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * A browser asks when the page first opens the camera; once the shopper refused, it never asks again, so a
 * refusal counts as permanent. A browser has no app settings page to open.
 */
export class WebCameraPermission implements CameraPermission {
  async request(): Promise<CameraPermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      return 'restricted';
    }
  }

  async openAppSettings(): Promise<void> {}
}

export class FakeCameraPermission implements CameraPermission {
  status: CameraPermissionStatus = 'granted';
  requests = 0;
  settingsOpened = 0;
  async request(): Promise<CameraPermissionStatus> {
    this.requests++;
    return this.status;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
