/**
 * What a host platform's own API object may offer the platform agent. Every member is optional:
 * the Android app's host object is empty.
 */
export interface PlatformHost {
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  completeTask?(): void;
  onHomeADClose?(callback: () => void): void;
  onShow?(callback: () => void): void;
  onHide?(callback: () => void): void;
}
