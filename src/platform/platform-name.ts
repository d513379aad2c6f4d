// The browser build never runs in a native shell, so it carries no native bridge code;
// the device build swaps in platform-name.device.ts, which asks the bridge.
export const platformName = (): string => 'web';
